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
  /** Told a failed change; the state before the tap is still shown. */
  readonly onFailure?: (failure: unknown) => void;
}

/**
 * Follow or unfollow, waiting for the server: a tap marks the toggle busy and sends one request;
 * taps while it runs are ignored. Only the answer changes what is shown, to the server's
 * `iFollow` whatever was asked; a failure leaves the state before the tap.
 */
export class FollowToggle extends ChangeNotifier {
  private following: boolean;
  private running = false;

  constructor(private readonly options: FollowToggleOptions) {
    super();
    this.following = options.iFollow;
  }

  /** Whether the signed-in user follows now, as the last answer (or the owner) said. */
  get on(): boolean {
    return this.following;
  }

  /** A request is running. */
  get busy(): boolean {
    return this.running;
  }

  tap(): void {
    if (this.running) return;
    void this.send(this.following);
  }

  /** The owner learnt the relation anew: show it, whether or not a request runs. */
  reset(iFollow: boolean): void {
    if (this.following === iFollow) return;
    this.following = iFollow;
    this.notifyListeners();
  }

  private async send(wasOn: boolean): Promise<void> {
    const { calls, publicId, isShown } = this.options;
    this.running = true;
    this.notifyListeners();
    let answer: Social;
    try {
      answer = await (wasOn ? calls.unfollow(publicId) : calls.follow(publicId));
    } catch (failure) {
      if (!isShown()) return;
      this.running = false;
      this.notifyListeners();
      this.options.onFailure?.(failure);
      return;
    }
    if (!isShown()) return;
    this.following = answer.iFollow;
    this.running = false;
    this.notifyListeners();
    this.options.onChanged?.(answer);
  }
}
