// Pages of other areas that Home and the room lead to. Each brings its code when first opened,
// so that neither Home nor the room carries it.
import { FamilyApi } from "../family/shared/family-api";
import type { AuthService } from "../foundation/auth-service";
import type { WeeklyStarProps } from "../rocket/weekly-star/weekly-star-screen";
import type { NavigatorHandle } from "../toolkit/navigator";

/** Without one, a family's room cards say where rooms are opened. */
type RoomOpener = ((roomId: number) => Promise<unknown>) | undefined;

export async function openWeeklyStarsLater(
  nav: NavigatorHandle,
  props: WeeklyStarProps,
): Promise<void> {
  const { openWeeklyStars } = await import("../rocket/weekly-star/weekly-star-screen");
  await openWeeklyStars(nav, props);
}

/** A family's home page; its members' profiles open from there. */
export async function openFamilyHome(
  nav: NavigatorHandle,
  auth: AuthService,
  familyId: number,
  onOpenRoom: RoomOpener,
): Promise<void> {
  const [{ familyHomeRoute }, { profileOpener }] = await Promise.all([
    import("../family/home/family-home-screen"),
    import("../social/profile/user-profile-screen"),
  ]);
  const onOpenProfile = profileOpener(nav, auth);
  await nav.push(familyHomeRoute({ auth, familyId, onOpenRoom, onOpenProfile }));
}

/** The week's family ranking, whose rows open a family's home page. */
export async function openFamilyRanking(
  nav: NavigatorHandle,
  auth: AuthService,
  onOpenRoom: RoomOpener,
): Promise<void> {
  const { familyRankingRoute } = await import("../family/ranking/family-ranking-screen");
  const onOpen = (familyId: number) => void openFamilyHome(nav, auth, familyId, onOpenRoom);
  await nav.push(familyRankingRoute({ source: new FamilyApi(auth), onOpen }));
}

export async function openUserProfile(
  nav: NavigatorHandle,
  auth: AuthService,
  publicId: number,
): Promise<void> {
  const { userProfileRoute } = await import("../social/profile/user-profile-screen");
  await nav.push(userProfileRoute(auth, publicId));
}

export async function openInviteLater(nav: NavigatorHandle, auth: AuthService): Promise<void> {
  const { openInvite } = await import("../level/referral/invite-screen");
  openInvite(nav, auth);
}
