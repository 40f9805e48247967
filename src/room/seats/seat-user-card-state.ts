import { FamilyApi, type FamilyCardData } from "../../family/shared/family-api";
import { CONNECT_FAILED, type say, sayFailure } from "../../foundation/say";
import type { AppUser } from "../../foundation/session/app-user";
import type { AuthService } from "../../foundation/session/auth-service";
import { firstWord } from "../../room-features/moderation/chat-menu-rows";
import { FollowToggle } from "../../social/follow-toggle";
import {
  loadProfileMedals,
  type ProfileMedal,
  type ProfileMedals,
} from "../../social/medals/medals";
import { type Social, SocialApi } from "../../social/social";
import { ScreenState } from "../../toolkit/screen-state";

/** The calls the user card makes by itself. */
export interface CardCalls {
  social(publicId: number): Promise<Social>;
  follow(publicId: number): Promise<Social>;
  unfollow(publicId: number): Promise<Social>;
  family(publicId: number): Promise<FamilyCardData | null>;
  medals(publicId: number): Promise<ProfileMedals>;
}

export function cardCalls(auth: AuthService): CardCalls {
  const social = new SocialApi(auth);
  const families = new FamilyApi(auth);
  return {
    social: (publicId) => social.social(publicId),
    follow: (publicId) => social.follow(publicId),
    unfollow: (publicId) => social.unfollow(publicId),
    family: (publicId) => families.of(publicId),
    medals: (publicId) => loadProfileMedals(auth, publicId),
  };
}

export interface SeatUserCardStateOptions {
  readonly calls: CardCalls;
  readonly user: AppUser;
  readonly say: typeof say;
}

/**
 * The user card's own part: the follow relation, the family and the earned medals, each loaded
 * once per opening, and following from the card, one call at a time. Answers that come after
 * the card closed change nothing; failed loads leave their part out.
 */
export class SeatUserCardState extends ScreenState {
  readonly followToggle: FollowToggle;
  private socialValue: Social | null = null;
  private familyValue: FamilyCardData | null = null;
  private medalList: readonly ProfileMedal[] = [];
  private followAnswered = false;
  private started = false;

  constructor(private readonly options: SeatUserCardStateOptions) {
    super();
    const { calls, user, say } = options;
    this.followToggle = new FollowToggle({
      calls,
      publicId: user.publicId,
      iFollow: false,
      onChanged: (social) => {
        this.followAnswered = true;
        this.socialValue = social;
        this.changed();
        if (social.iFollow && social.followsMe) {
          say("You and {name} are friends now", { values: { name: firstWord(user.name) } });
        }
      },
      onFailure: (failure) => sayFailure(failure, CONNECT_FAILED, { through: say }),
    });
  }

  /** None until the relation has loaded. */
  get social(): Social | null {
    return this.socialValue;
  }

  get family(): FamilyCardData | null {
    return this.familyValue;
  }

  /** The earned medals, in the server's order. */
  get medals(): readonly ProfileMedal[] {
    return this.medalList;
  }

  get followers(): number {
    return this.socialValue?.followers ?? 0;
  }

  override start(): void {
    if (this.started) return;
    this.started = true;
    const { calls, user } = this.options;
    const id = user.publicId;
    void this.loadPart(
      () => calls.social(id),
      (social) => {
        // A follow answer is newer than the relation loaded before it.
        if (this.followAnswered || this.followToggle.busy) return;
        this.socialValue = social;
        this.followToggle.reset(social.iFollow);
      },
    );
    void this.loadPart(
      () => calls.family(id),
      (family) => {
        this.familyValue = family;
      },
    );
    void this.loadPart(
      () => calls.medals(id),
      ({ medals }) => {
        this.medalList = Object.freeze(medals.filter((medal) => medal.earned));
      },
    );
  }

  /** Follows or unfollows; a tap while a call runs does nothing. */
  tapFollow(): void {
    this.followToggle.tap();
  }

  override dispose(): void {
    super.dispose();
    this.followToggle.dispose();
  }

  /** One part's load; a failed one leaves its part out. */
  private async loadPart<T>(call: () => Promise<T>, apply: (answer: T) => void): Promise<void> {
    let answer: T;
    try {
      answer = await call();
    } catch {
      return;
    }
    if (this.gone) return;
    apply(answer);
    this.changed();
  }
}
