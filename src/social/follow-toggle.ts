import { failureText } from "../foundation/errors";
import { ChangeNotifier } from "../toolkit/listenable";
import type { Social } from "./social";

/** The part of the follow-graph client a toggle calls. */
export interface FollowCalls {
  follow(publicId: number): Promise<Social>;
  unfollow(publicId: number): Promise<Social>;
}

export interface FollowToggleOptions {
  readonly calls: FollowCalls;
  readonly publicId: number;
  /** Whether the signed-in user follows that user, as the owner last knew it. */
  readonly iFollow: boolean;
  /** False once the view that shows the toggle is gone: late answers then change nothing. */
  readonly isShown: () => boolean;
  /** Told the server's answer after each successful change. */
  readonly onChanged?: (social: Social) => void;
  /** Told the text of a failed change; the shown state has already gone back. */
  readonly onFailure?: (text: string) => void;
}

/**
 * Follow or unfollow with an optimistic switch: a tap flips what is shown at once; one request
 * runs at a time and, when it ends, another is sent if the last tap asks for the other state.
 * The server's answer decides what is confirmed; a failure goes back to the confirmed state.
 */
export class FollowToggle extends ChangeNotifier {
  private confirmed: boolean;
  private wanted: boolean;
  private running = false;

  constructor(private readonly options: FollowToggleOptions) {
    super();
    this.confirmed = options.iFollow;
    this.wanted = options.iFollow;
  }

  /** What the toggle shows: the state the last tap asked for. */
  get on(): boolean {
    return this.wanted;
  }

  /** A request is running. */
  get busy(): boolean {
    return this.running;
  }

  tap(): void {
    this.wanted = !this.wanted;
    this.notifyListeners();
    void this.settle();
  }

  /** The owner learnt the relation anew: show and confirm it. */
  reset(iFollow: boolean): void {
    if (this.confirmed === iFollow && this.wanted === iFollow) return;
    this.confirmed = iFollow;
    this.wanted = iFollow;
    this.notifyListeners();
  }

  private async settle(): Promise<void> {
    if (this.running || this.wanted === this.confirmed) return;
    const { calls, publicId, isShown } = this.options;
    const asked = this.wanted;
    this.running = true;
    this.notifyListeners();
    let answer: Social;
    try {
      answer = await (asked ? calls.follow(publicId) : calls.unfollow(publicId));
    } catch (failure) {
      this.running = false;
      if (!isShown()) return;
      this.wanted = this.confirmed;
      this.notifyListeners();
      this.options.onFailure?.(failureText(failure, "Could not connect. Try again."));
      return;
    }
    this.running = false;
    if (!isShown()) return;
    this.confirmed = answer.iFollow;
    // Unless a tap came in meanwhile, the server's word is what shows.
    if (this.wanted === asked) this.wanted = answer.iFollow;
    this.notifyListeners();
    this.options.onChanged?.(answer);
    void this.settle();
  }
}
