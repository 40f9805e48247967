import { OwnedState } from "../toolkit/screen-state";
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
  /** Told the server's answer after each successful change. */
  readonly onChanged?: (social: Social) => void;
  /** Told a failed change; the state before the tap is still shown. */
  readonly onFailure?: (failure: unknown) => void;
}

/**
 * Follow or unfollow, waiting for the server: a tap marks the toggle busy and sends one request;
 * taps while it runs are ignored. Only the answer changes what is shown, to the server's
 * `iFollow` whatever was asked; a failure leaves the state before the tap. Answers that come
 * once it is disposed change nothing.
 */
export class FollowToggle extends OwnedState {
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
    this.changed();
  }

  private async send(wasOn: boolean): Promise<void> {
    const { calls, publicId } = this.options;
    this.running = true;
    this.changed();
    let answer: Social;
    try {
      answer = await (wasOn ? calls.unfollow(publicId) : calls.follow(publicId));
    } catch (failure) {
      if (this.gone) return;
      this.running = false;
      this.changed();
      this.options.onFailure?.(failure);
      return;
    }
    if (this.gone) return;
    this.following = answer.iFollow;
    this.running = false;
    this.changed();
    this.options.onChanged?.(answer);
  }
}
