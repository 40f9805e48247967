// Pages of other areas that Home and the room lead to. Each brings its code when first opened,
// so that neither Home nor the room carries it.
import { FamilyApi } from "../../family/shared/family-api";
import { sayWithAction } from "../../foundation/say";
import type { AuthService } from "../../foundation/session/auth-service";
import type { WeeklyStarProps } from "../../rocket/weekly-star/weekly-star-screen";
import type { NavigatorHandle } from "../../toolkit/navigator";

/** Without one, a family's room cards say where rooms are opened. */
type RoomOpener = ((roomId: number) => Promise<unknown>) | undefined;

/**
 * A page's code, fetched when the page is first opened. A fetch that fails (no connection on
 * the way, a new version of the app on the server) says so with the app's failure text and a
 * way to open the page again; the page is then not opened. Null after a failure.
 */
export async function codeOf<T>(load: () => Promise<T>, again: () => unknown): Promise<T | null> {
  try {
    return await load();
  } catch {
    sayWithAction("Could not load", "Try again", () => void again());
    return null;
  }
}

export async function openWeeklyStarsLater(
  nav: NavigatorHandle,
  props: WeeklyStarProps,
): Promise<void> {
  const code = await codeOf(
    () => import("../../rocket/weekly-star/weekly-star-screen"),
    () => openWeeklyStarsLater(nav, props),
  );
  await code?.openWeeklyStars(nav, props);
}

/** A family's home page; its members' profiles open from there. */
export async function openFamilyHome(
  nav: NavigatorHandle,
  auth: AuthService,
  familyId: number,
  onOpenRoom: RoomOpener,
): Promise<void> {
  const code = await codeOf(
    () =>
      Promise.all([
        import("../../family/home/family-home-screen"),
        import("../../social/profile/user-profile-screen"),
      ]),
    () => openFamilyHome(nav, auth, familyId, onOpenRoom),
  );
  if (code === null) return;
  const [{ familyHomeRoute }, { profileOpener }] = code;
  const onOpenProfile = profileOpener(nav, auth);
  await nav.push(familyHomeRoute({ auth, familyId, onOpenRoom, onOpenProfile }));
}

/** The week's family ranking, whose rows open a family's home page. */
export async function openFamilyRanking(
  nav: NavigatorHandle,
  auth: AuthService,
  onOpenRoom: RoomOpener,
): Promise<void> {
  const code = await codeOf(
    () => import("../../family/ranking/family-ranking-screen"),
    () => openFamilyRanking(nav, auth, onOpenRoom),
  );
  if (code === null) return;
  const { familyRankingRoute } = code;
  const onOpen = (familyId: number) => void openFamilyHome(nav, auth, familyId, onOpenRoom);
  await nav.push(familyRankingRoute({ source: new FamilyApi(auth), onOpen }));
}

export async function openUserProfile(
  nav: NavigatorHandle,
  auth: AuthService,
  publicId: number,
): Promise<void> {
  const code = await codeOf(
    () => import("../../social/profile/user-profile-screen"),
    () => openUserProfile(nav, auth, publicId),
  );
  if (code !== null) await nav.push(code.userProfileRoute(auth, publicId));
}

export async function openInviteLater(nav: NavigatorHandle, auth: AuthService): Promise<void> {
  const code = await codeOf(
    () => import("../../level/referral/invite-screen"),
    () => openInviteLater(nav, auth),
  );
  code?.openInvite(nav, auth);
}
