import { ChangeNotifier } from "../toolkit/listenable";
import type { DiscoverApi } from "./discover-api";
import type { RoomPreview } from "./discover-records";

export type PreviewCalls = Pick<DiscoverApi, "preview" | "follow">;

/**
 * The preview sheet's data: loading, failed or a preview, then only the follow flag changes.
 * Answers that arrive once the sheet is gone (disposed) are dropped.
 */
export class RoomPreviewState extends ChangeNotifier {
  private _preview: RoomPreview | null = null;
  private _error: unknown = null;
  private gone = false;

  constructor(
    private readonly api: PreviewCalls,
    readonly roomId: number,
    /** Shows a message or a failure in a snack bar. */
    private readonly say: (message: unknown) => void,
  ) {
    super();
  }

  get preview(): RoomPreview | null {
    return this._preview;
  }

  get error(): unknown {
    return this._error;
  }

  /** Loads the preview once the sheet is shown. */
  start(): void {
    void this.load();
  }

  override dispose(): void {
    this.gone = true;
    super.dispose();
  }

  async load(): Promise<void> {
    try {
      const preview = await this.api.preview(this.roomId);
      if (this.gone) return;
      this._preview = preview;
    } catch (failure) {
      if (this.gone) return;
      this._error = failure;
    }
    this.notifyListeners();
  }

  /** No busy guard: each tap asks for the opposite of the flag it sees. */
  async toggleFollow(): Promise<void> {
    const preview = this._preview;
    if (preview === null) return;
    let followed: boolean;
    try {
      followed = await this.api.follow(this.roomId, !preview.followed);
    } catch (failure) {
      if (!this.gone) this.say(failure);
      return;
    }
    if (this.gone || this._preview === null) return;
    this._preview = this._preview.withFollowed(followed);
    this.notifyListeners();
    this.say(followed ? "You follow this room" : "Unfollowed");
  }
}
