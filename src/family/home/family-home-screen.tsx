/*
 * Puts one family's page together and connects its parts to the page state and the navigator.
 * FamilyHomeState holds the loaded home, the rooms, the busy mark and the error, and the page
 * renders again when its version changes. Until there is a home, a plain bar with the loading or
 * error view stands in. Taps either call the state or push another page, and when most of those
 * pages close the state is told, so it can react. The viewer's role decides which cards, menu
 * items and bottom button appear.
 */
import { useMemo } from "react";
import { say } from "../../foundation/say";
import type { AuthService } from "../../foundation/session/auth-service";
import { Realtime } from "../../foundation/session/realtime";
import { AppTheme } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { pageRoute, type Route, useNavigator } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { PullToRefresh } from "../../toolkit/pull-to-refresh";
import { familyEventsRoute } from "../events/family-event-routes";
import { familyRankingRoute } from "../ranking/family-ranking-screen";
import { FamilyApi } from "../shared/family-api";
import { showApplySheet } from "../shared/family-apply-sheet";
import { FamilyBar, GradButton, LoadingOr } from "../shared/family-controls";
import {
  type ActionItem,
  editAnnouncement,
  familyConfirm,
  showActionSheet,
} from "../shared/family-dialogs";
import { familySupportRoute } from "../support/family-support-screen";
import { FamilyHomeHeader } from "./family-home-header";
import type { FamilyHome } from "./family-home-record";
import { AnnouncementCard, CheckinCard, MembersCard, QuickTiles } from "./family-home-sections";
import { FamilyHomeState, outsiderButton } from "./family-home-state";
import { SupportCard } from "./family-home-support-card";
import { showFamilyInviteSheet } from "./family-invite-sheet";
import { familyLevelRoute } from "./family-level-screen";
import { MemberRooms } from "./family-member-rooms";
import { FamilyRolesScreen } from "./family-roles-screen";
import {
  familyChatRoute,
  familyMembersRoute,
  familyRequestsRoute,
  familySettingsRoute,
} from "./family-social-routes";

export interface FamilyHomeScreenProps {
  readonly auth: AuthService;
  readonly familyId: number;
  /** The home shell's room opener; without it room cards say where rooms are opened. */
  readonly onOpenRoom?: (roomId: number) => Promise<unknown>;
  /** Opens a member's profile; profiles open family pages too, so the opener hands it in. */
  readonly onOpenProfile: (publicId: number) => void;
}

const { white, lightRed } = AppTheme.dark;

/** The header menu: settings for the Leader, the roles for all, leaving for other members. */
function menuItems(
  home: FamilyHome,
  open: { settings: () => void; roles: () => void; leave: () => void },
): ActionItem[] {
  // An owner gets settings and roles, another member gets roles and leaving, and an outsider
  // (null) gets the roles alone. An owner has no way to leave here; the settings are the owner's
  // entry.
  const role = home.me.role;
  return [
    ...(role === "owner"
      ? [{ label: "Family settings", icon: "settings", color: white, run: open.settings }]
      : []),
    { label: "Roles & permissions", icon: "help", color: white, run: open.roles },
    ...(role !== null && role !== "owner"
      ? // Lighter than the primary red: it is text on the sheet.
        [{ label: "Leave the family", icon: "log-out", color: lightRed, run: open.leave }]
      : []),
  ];
}

/** One family's page: for its members, its managers and its Leader, and for outsiders. */
export function FamilyHomeScreen(props: FamilyHomeScreenProps) {
  const { auth, familyId, onOpenRoom, onOpenProfile } = props;
  const nav = useNavigator();
  // Keeps one api object for as long as auth is the same, instead of making a new one on each
  // render.
  const api = useMemo(() => new FamilyApi(auth), [auth]);
  const state = useOwned(
    () =>
      new FamilyHomeState(
        api,
        familyId,
        Realtime.instance.events,
        {
          say,
          confirm: (title, message, action) => familyConfirm(nav, title, message, action),
          apply: (family) => showApplySheet(nav, auth, family),
          editAnnouncement: (current) => editAnnouncement(nav, current),
          close: () => nav.pop(),
        },
        onOpenRoom,
      ),
  );
  // The state is changed in place, so React would not notice by itself; the version number is the
  // signal. This hook must stay above the early return below, because hooks have to run in the
  // same order on each render.
  useListenable(state, () => state.version);
  const home = state.home;
  // Covers both the first load still running and a first load that failed; the error tells the two
  // apart.
  if (home === null) {
    return (
      <div className="family-page">
        <FamilyBar title="Family" />
        <LoadingOr error={state.error} />
      </div>
    );
  }
  // For pages whose outcome can affect this one. The closed page's result goes to the state, which
  // decides what to do with it. Use nav.push directly when this page need not hear of the return.
  const push = (route: Route<unknown>) => {
    void nav.push(route).then((result) => state.returned(result));
  };
  const f = home.family;
  const { me, name } = home;
  // The single test for membership on this page; managing rights come separately from canManage.
  const member = me.role !== null;
  const menu = () =>
    void showActionSheet(
      nav,
      name,
      menuItems(home, {
        // Settings and roles open as pages and report back on closing, while leaving is an action
        // of the state and opens no route from here.
        settings: () => push(familySettingsRoute(auth, f)),
        roles: () => push(pageRoute(() => <FamilyRolesScreen />)),
        leave: () => void state.leave(),
      }),
    );
  const openRanking = () =>
    push(
      familyRankingRoute({
        source: api,
        // Tapping this family in the ranking closes the ranking and so returns to this page,
        // rather than stacking a second copy. With 5001 open, tapping 5001 pops, while tapping 7
        // opens a new page above the ranking.
        onOpen: (id) => {
          if (id === familyId) nav.pop();
          else void nav.push(familyHomeRoute({ ...props, familyId: id }));
        },
      }),
    );
  // Null for members, which also makes the bottom bar show "Invite members". For an outsider it
  // holds the label and whether a tap joins; when it does not, the button gets a null onTap.
  const outsider = member ? null : outsiderButton(home);

  return (
    <div className="family-page">
      <PullToRefresh className="family-scroll" onRefresh={() => state.load()}>
        <FamilyHomeHeader
          home={home}
          onBack={() => nav.pop()}
          onShare={() => void state.shareFamily()}
          onMenu={menu}
          onLevel={() => push(familyLevelRoute(home))}
          onRanking={openRanking}
        />
        {member ? <CheckinCard home={home} onCheckin={() => void state.checkin()} /> : null}
        <MembersCard
          home={home}
          onOpen={() => push(familyMembersRoute(auth, familyId, me.role, onOpenProfile))}
          onOpenProfile={onOpenProfile}
        />
        <AnnouncementCard
          announcement={f.announcement}
          onEdit={me.canManage ? () => void state.postAnnouncement() : undefined}
        />
        {member ? (
          <QuickTiles
            pendingRequests={me.pendingApplications}
            onChat={() => push(familyChatRoute(auth, familyId, name))}
            onEvents={() => push(familyEventsRoute(auth, familyId, member, onOpenRoom))}
            onRequests={
              me.canManage
                ? () => push(familyRequestsRoute(auth, familyId, onOpenProfile))
                : undefined
            }
          />
        ) : null}
        <SupportCard
          support={f.support}
          onTap={() => push(familySupportRoute({ auth, familyId, onOpenProfile }))}
        />
        <MemberRooms rooms={state.rooms} onOpen={(roomId) => state.enterRoom(roomId)} />
      </PullToRefresh>
      <div className="family-bottom">
        {outsider === null ? (
          <GradButton
            label="Invite members"
            icon="user-plus"
            onTap={() =>
              // A friend may have joined meanwhile: the count and the strip follow on return.
              void showFamilyInviteSheet(nav, auth, familyId, name).then(() => state.returned())
            }
          />
        ) : (
          <GradButton
            label={outsider.label}
            icon={outsider.joins ? "user-plus" : undefined}
            busy={state.busy}
            onTap={outsider.joins ? () => void state.join() : null}
          />
        )}
      </div>
    </div>
  );
}

/** The page of one family, for any page of the app that names a family. */
export function familyHomeRoute(props: FamilyHomeScreenProps): Route<unknown> {
  // The id after the spread in the ranking's opener replaces the old one, so the opened page keeps
  // the same auth and the same room and profile openers.
  return pageRoute(() => <FamilyHomeScreen {...props} />);
}
