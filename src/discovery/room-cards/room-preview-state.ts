import type { Say } from "../../foundation/say";
import { failureText } from "../../foundation/session/errors";
import { ScreenState } from "../../toolkit/screen-state";
import { type DiscoverApi, discoverFailure } from "../shared/discover-api";
import type { RoomPreview } from "../shared/discover-records";

export type PreviewCalls = Pick<DiscoverApi, "preview" | "follow">;

/**
 * The preview sheet's data: loading, failed or a preview, then only the follow flag changes.
 * Answers that arrive once the sheet is gone (disposed) are dropped.
 */
export class RoomPreviewState extends ScreenState {
  private _preview: RoomPreview | null = null;

  constructor(
    private readonly api: PreviewCalls,
    readonly roomId: number,
    private readonly say: Say,
  ) {
    super((failure) => failureText(failure, "Could not load"));
  }

  get preview(): RoomPreview | null {
    return this._preview;
  }

  override async load(): Promise<void> {
    await this.loadNewest(
      () => this.api.preview(this.roomId),
      (preview) => {
        this._preview = preview;
      },
    );
  }

  /** No busy guard: each tap asks for the opposite of the flag it sees. */
  async toggleFollow(): Promise<void> {
    const preview = this._preview;
    if (preview === null) return;
    let followed: boolean;
    try {
      followed = await this.api.follow(this.roomId, !preview.followed);
    } catch (failure) {
      if (!this.gone) this.say(discoverFailure(failure));
      return;
    }
    if (this.gone || this._preview === null) return;
    this._preview = this._preview.withFollowed(followed);
    this.changed();
    this.say(followed ? "You follow this room" : "Unfollowed");
  }
}
