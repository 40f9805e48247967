import { lazy, type ReactNode, Suspense, useEffect, useState } from "react";
import { HomeScreen } from "../../discovery/home/home-screen";
import type { AppUser } from "../../foundation/session/app-user";
import type { AuthService } from "../../foundation/session/auth-service";
import { useListenable } from "../../toolkit/listenable";
import { type NavigatorKey, pageRoute, type Route } from "../../toolkit/navigator";
import { PageBoundary } from "../../toolkit/page-boundary";
import type { SuperMicViews } from "../../wallet/balance/wallet-screen";
import "../../widgets/icon-set";
import { Spinner } from "../../widgets/spinner";
import { appRoomHost } from "./app-room";
import { BottomNav } from "./bottom-nav";
import {
  DISCOVER_TAB,
  HOME_TAB,
  type HomeShellInit,
  HomeShellState,
  MESSAGES_TAB,
  PROFILE_TAB,
  type ShellPages,
} from "./home-shell-state";
import "./home-shell.css";

// Home carries only itself: every other tab and page brings its code when first opened, and the
// other tabs' code comes in the background once Home is up.
const discoverCode = () => import("../../discovery/discover/discover-screen");
const messagesCode = () => import("../../messages/direct/inbox/messages-screen");
const profileCode = () => import("../../social/profile/profile-screen");
const DiscoverScreen = lazy(() => discoverCode().then((m) => ({ default: m.DiscoverScreen })));
const MessagesScreen = lazy(() => messagesCode().then((m) => ({ default: m.MessagesScreen })));
const MyProfileScreen = lazy(() => profileCode().then((m) => ({ default: m.MyProfileScreen })));

export interface HomeShellProps {
  readonly shell: HomeShellState;
  readonly user: AppUser;
}

function PageLoading() {
  return (
    <div className="gate-loading">
      <Spinner />
    </div>
  );
}

/** A page whose code is fetched as it opens: a spinner shows until it is in. */
function lazyPage<P extends object>(
  load: () => Promise<(props: P) => ReactNode>,
): (props: P) => ReactNode {
  const Page = lazy(() => load().then((view) => ({ default: view })));
  return (props) => (
    <Suspense fallback={<PageLoading />}>
      <Page {...props} />
    </Suspense>
  );
}

const WalletPage = lazyPage(async () => {
  const [{ WalletScreen }, { SuperMicCard, showSuperMicSheet }] = await Promise.all([
    import("../../wallet/balance/wallet-screen"),
    import("../../room/seats/super-mic"),
  ]);
  // The room's Super Mic views, for the wallet.
  const superMic: SuperMicViews = {
    card: (props) => <SuperMicCard {...props} full={false} />,
    open: showSuperMicSheet,
  };
  return ({ auth }: { readonly auth: AuthService }) => (
    <WalletScreen auth={auth} superMic={superMic} />
  );
});
const RechargePage = lazyPage(
  async () => (await import("../../wallet/balance/recharge-screen")).RechargeScreen,
);
const FriendsPage = lazyPage(
  async () => (await import("../../social/people/friends-screen")).FriendsScreen,
);
const NotificationsPage = lazyPage(async () => {
  const [{ NotificationsScreen }, { showSuperMicSheet }] = await Promise.all([
    import("../../messages/notifications/notifications-screen"),
    import("../../room/seats/super-mic"),
  ]);
  return ({
    auth,
    onOpenRoom,
  }: {
    readonly auth: AuthService;
    readonly onOpenRoom: (roomId: number) => void;
  }) => (
    <NotificationsScreen
      auth={auth}
      onOpenRoom={onOpenRoom}
      onSuperMic={(nav) => showSuperMicSheet(nav, auth)}
    />
  );
});
const SettingsPage = lazyPage(
  async () => (await import("../settings/settings-home")).SettingsHomeScreen,
);
const LanguagePage = lazyPage(
  async () => (await import("../settings/language-screen")).LanguageScreen,
);
const HelpPage = lazyPage(async () => (await import("../help/help-screen")).HelpFeedbackScreen);

/** The shell's pages, each pushed on the app's navigator. */
function shellPages(key: NavigatorKey): ShellPages {
  const push = <R,>(route: Route<R>): Promise<R | undefined> =>
    key.current?.push(route) ?? Promise.resolve(undefined);
  return {
    createRoom: async (rooms, user) =>
      push(
        (await import("../../room-features/create-room/create-room-screen")).createRoomRoute(
          rooms,
          user,
        ),
      ),
    wallet: (auth) => push(pageRoute(() => <WalletPage auth={auth} />)),
    recharge: (api) => push(pageRoute(() => <RechargePage api={api} />)),
    friends: (auth, me, onOpenRoom, onOpenProfile) =>
      push(
        pageRoute(() => (
          <FriendsPage auth={auth} me={me} onOpenRoom={onOpenRoom} onOpenProfile={onOpenProfile} />
        )),
      ),
    userProfile: async (auth, publicId) =>
      push(
        (await import("../../social/profile/user-profile-screen")).userProfileRoute(auth, publicId),
      ),
    chat: async (nav, publicId, room) =>
      (await import("../../messages/direct/conversation/chat-screen")).openChat(
        room,
        nav,
        publicId,
      ),
    notifications: (auth, onOpenRoom) =>
      push(pageRoute(() => <NotificationsPage auth={auth} onOpenRoom={onOpenRoom} />)),
    settings: (auth, user, onSignOut) =>
      push(pageRoute(() => <SettingsPage auth={auth} user={user} onSignOut={onSignOut} />)),
    editProfile: async (auth, user) =>
      push(
        (await import("../../social/profile/edit/edit-profile-screen")).editProfileRoute(
          auth,
          user,
        ),
      ),
  };
}

function pushPage(page: ReactNode): Promise<unknown> {
  return appRoomHost.appNavigatorKey.current?.push(pageRoute(() => page)) ?? Promise.resolve();
}

/** The gift history, as its own chunk: the shell does not carry it. */
async function openGiftHistory(auth: AuthService): Promise<void> {
  const { GiftHistoryScreen } = await import("../../gifts/boards/gift-history-screen");
  await appRoomHost.appNavigatorKey.current?.push(
    pageRoute(() => <GiftHistoryScreen auth={auth} tab="received" />),
  );
}

async function openSvip(auth: AuthService, user: AppUser): Promise<void> {
  const { svipRoute } = await import("../../wallet/svip/svip-screen");
  await appRoomHost.appNavigatorKey.current?.push(svipRoute(auth, user));
}

async function openPrivacyPage(auth: AuthService, shown: () => boolean): Promise<void> {
  const { openPrivacy } = await import("../settings/privacy-screen");
  await openPrivacy(pushPage, auth, shown);
}

// The room above the app's pages comes with the signed-in app, as the app root shows it, and
// so does the banner of a new message above both.
export { HeadsUpLayer } from "../../messages/direct/heads-up";
export { RoomLayer } from "./app-room";

/**
 * The signed-in app's state, for the sign-in gate that owns it; nothing starts before `start`.
 * Rooms open above the shell, on the app's navigator; the room screen's code is its own chunk.
 */
export function makeHomeShell(
  init: Pick<HomeShellInit, "auth" | "user" | "onUserChanged" | "onSignOut">,
): HomeShellState {
  const key = appRoomHost.appNavigatorKey;
  return new HomeShellState({ ...init, nav: () => key.current, pages: shellPages(key) });
}

/**
 * Home reloads its rooms once its opener returns, and under a full-size room that waits until
 * Home shows again: the room's first drawing is not held up by Home drawing its list anew.
 */
async function openFromHome(shell: HomeShellState, roomId: number): Promise<void> {
  await shell.openRoom(roomId);
  await appRoomHost.uncovered();
}

/**
 * The code a tap on Home opens next, in the background: the room screen's first, as a tap on
 * a room matters most, then the other tabs'.
 */
function fetchCodeAhead(): void {
  appRoomHost
    .preload()
    .catch(() => {})
    .then(() => Promise.all([discoverCode(), messagesCode(), profileCode()]))
    .catch(() => {});
}

/** The signed-in app: the four tabs, kept alive, over the bottom bar. */
export function HomeShell({ shell, user }: HomeShellProps) {
  const tab = useListenable(shell, () => shell.tab);
  const refresh = useListenable(shell, () => shell.refresh);
  const { auth } = shell;
  // A tab is built when first shown and kept from then on: hidden ones ask for nothing.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([tab]));
  if (!shown.has(tab)) setShown(new Set([...shown, tab]));
  const page = (index: number, content: ReactNode) => (
    <div className="home-tab" hidden={tab !== index}>
      {shown.has(index) || tab === index ? (
        // A tab whose code failed to come shows the failure in that tab alone.
        <PageBoundary>
          <Suspense fallback={<PageLoading />}>{content}</Suspense>
        </PageBoundary>
      ) : null}
    </div>
  );
  const { popular } = shell;
  const homeShown = useListenable(popular, () => popular.rooms !== null || popular.error !== null);
  useEffect(() => {
    if (homeShown) shell.fetchAheadOnceHomeIsUp(fetchCodeAhead);
  }, [homeShown, shell]);
  return (
    <div className="home-shell">
      {page(
        HOME_TAB,
        <HomeScreen
          user={user}
          rooms={shell.rooms}
          popular={shell.popular}
          onOpenMyProfile={() => shell.showProfile()}
          onOpenRoom={(roomId) => openFromHome(shell, roomId)}
          onCreateRoom={() => void shell.createOrOpenMyRoom()}
          onNotifications={() => void shell.openNotifications()}
          refresh={refresh}
        />,
      )}
      {page(
        DISCOVER_TAB,
        <DiscoverScreen
          ref={(handle) => {
            shell.discoverTab.current = handle;
          }}
          onWallet={() => void shell.openWallet(false)}
          onRecharge={() => void shell.openWallet(true)}
          auth={auth}
          user={user}
          onOpenRoom={shell.openRoom}
          onCreateRoom={() => void shell.createOrOpenMyRoom()}
          onOpenFriends={() => void shell.openFriends()}
        />,
      )}
      {page(
        MESSAGES_TAB,
        <MessagesScreen
          ref={(handle) => {
            shell.messagesTab.current = handle;
          }}
          auth={auth}
          onOpenRoom={shell.openRoom}
          onOpenFriends={() => void shell.openFriends()}
          onOpenNotifications={shell.openNotifications}
        />,
      )}
      {page(
        PROFILE_TAB,
        <MyProfileScreen
          user={user}
          auth={auth}
          onEdit={() => void shell.editProfile()}
          onSettings={() => void shell.openSettings()}
          onWallet={() => void shell.openWallet()}
          onGifts={() => void openGiftHistory(auth)}
          onSvip={() => void openSvip(auth, user)}
          onLanguage={() => void pushPage(<LanguagePage auth={auth} user={user} />)}
          onHelp={() => void pushPage(<HelpPage auth={auth} />)}
          onPrivacy={(shown) => void openPrivacyPage(auth, shown)}
        />,
      )}
      <BottomNav
        index={tab}
        onTap={(index) => shell.tapTab(index)}
        onCreate={() => void shell.createOrOpenMyRoom()}
      />
    </div>
  );
}
