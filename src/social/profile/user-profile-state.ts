import { FamilyApi, type FamilyCardData } from "../../family/shared/family-api";
import type { AppUser } from "../../foundation/session/app-user";
import type { AuthService } from "../../foundation/session/auth-service";
import { GiftBoardsApi, GiftStats } from "../../gifts/boards/gift-boards";
import { GiftApi, GiftCatalog } from "../../gifts/gifts";
import { ScreenState } from "../../toolkit/screen-state";
import { loadProfileMedals, type ProfileMedal, type ProfileMedals } from "../medals/medals";
import { type Social, SocialApi } from "../social";
import { loadShowcase, type Showcase, type ShowItem } from "./showcase";

/** Where a profile's parts come from; each may fail on its own. */
export interface ProfileSources {
  user(publicId: number): Promise<AppUser | null>;
  social(publicId: number): Promise<Social>;
  giftStats(publicId: number): Promise<GiftStats>;
  /** Reads the gift catalogue when none was read yet, so that wall names are known. */
  catalogue(): Promise<void>;
  family(publicId: number): Promise<FamilyCardData | null>;
  medals(publicId: number): Promise<ProfileMedals>;
  showcase(publicId: number): Promise<Showcase>;
}

export function profileSources(auth: AuthService): ProfileSources {
  return {
    user: (publicId) => auth.getUser(publicId),
    social: (publicId) => new SocialApi(auth).social(publicId),
    giftStats: (publicId) => new GiftBoardsApi(auth).stats(publicId),
    catalogue: async () => {
      if (GiftCatalog.cached === null) await new GiftApi(auth).catalog();
    },
    family: (publicId) => new FamilyApi(auth).of(publicId),
    medals: (publicId) => loadProfileMedals(auth, publicId),
    showcase: (publicId) => loadShowcase(auth, publicId),
  };
}

/**
 * Anyone's profile page: the user first, then five parts at once, each filled in when its answer
 * comes and kept as it was when its request fails. A reload keeps everything on screen.
 */
export class UserProfileState extends ScreenState {
  loading = true;
  user: AppUser | null = null;
  isMe = false;
  social: Social | null = null;
  gifts: GiftStats = GiftStats.empty;
  family: FamilyCardData | null = null;
  /** Earned medals only, in the server's order. */
  medals: readonly ProfileMedal[] = [];
  showcase: readonly ShowItem[] = [];
  frames: readonly ShowItem[] = [];
  /** Grows with each follow change, so that the counters read again. */
  statsVersion = 0;

  constructor(
    private readonly sources: ProfileSources,
    readonly publicId: number,
  ) {
    super();
  }

  override async load(): Promise<void> {
    const { sources, publicId } = this;
    const fresh = this.newest();
    let user: AppUser | null;
    try {
      user = await sources.user(publicId);
    } catch (failure) {
      if (!fresh()) return;
      // A failed reload keeps the user on screen.
      if (this.user === null) this.setError(failure);
      this.loading = false;
      this.changed();
      return;
    }
    if (!fresh()) return;
    this.setError(null);
    if (user !== null || this.loading) this.user = user;
    this.loading = false;
    this.changed();
    const part = <T>(request: Promise<T>, apply: (value: T) => void) =>
      request
        .then((value) => {
          if (!fresh()) return;
          apply(value);
          this.changed();
        })
        .catch(() => {});
    part(sources.social(publicId), (social) => {
      this.social = social;
      this.isMe = social.isMe;
    });
    // The catalogue only names the gifts: the wall shows with gift ids when it cannot be read.
    part(
      sources.giftStats(publicId).then((stats) =>
        sources.catalogue().then(
          () => stats,
          () => stats,
        ),
      ),
      (stats) => {
        this.gifts = stats;
      },
    );
    part(sources.family(publicId), (family) => {
      this.family = family;
    });
    part(sources.medals(publicId), ({ medals }) => {
      this.medals = Object.freeze(medals.filter((medal) => medal.earned));
    });
    part(sources.showcase(publicId), ({ items, frames }) => {
      this.showcase = items;
      this.frames = frames;
    });
  }

  /** The follow button changed the relation: the counters read again. */
  followChanged(): void {
    this.statsVersion++;
    this.changed();
  }
}
