import { type ReactNode, useEffect, useState } from "react";
import { DiscoverScreen } from "../discovery/discover-screen";
import { HomeScreen } from "../discovery/home-screen";
import type { AppUser } from "../foundation/app-user";
import type { AuthService } from "../foundation/auth-service";
import { openChat } from "../messages/chat-screen";
import { ChatStore } from "../messages/chat-store";
import { MessagesScreen } from "../messages/messages-screen";
import { NotificationsScreen } from "../messages/notifications-screen";
import { RoomHost } from "../room/room-host";
import { SuperMicCard, showSuperMicSheet } from "../room/super-mic";
import { createRoomRoute } from "../room-features/create-room-screen";
import { setChatOpener } from "../social/chat-link";
import { editProfileRoute } from "../social/edit-profile-screen";
import { FriendsScreen } from "../social/friends-screen";
import { MyProfileScreen } from "../social/profile-screen";
import { userProfileRoute } from "../social/user-profile-screen";
import { useListenable } from "../toolkit/listenable";
import { type NavigatorKey, pageRoute, type Route } from "../toolkit/navigator";
import { RechargeScreen } from "../wallet/recharge-screen";
import { svipRoute } from "../wallet/svip-screen";
import { type SuperMicViews, WalletScreen } from "../wallet/wallet-screens";
import { warmIconMasks } from "../widgets/icon-masks";
import { BottomNav } from "./bottom-nav";
import { HelpFeedbackScreen } from "./help-settings/help-screen";
import { LanguageScreen } from "./help-settings/language-screen";
import { openPrivacy } from "./help-settings/privacy-screen";
import { SettingsHomeScreen } from "./help-settings/settings-home";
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

setChatOpener(openChat);

/** How long after Home is shown its own requests have the connection to themselves. */
const ROOM_CODE_AFTER_MS = 1000;

export interface HomeShellProps {
  readonly shell: HomeShellState;
  readonly user: AppUser;
}

/** The room's Super Mic views, for the wallet. */
const SUPER_MIC: SuperMicViews = {
  card: (props) => <SuperMicCard {...props} full={false} />,
  open: showSuperMicSheet,
};

/** The shell's pages, each pushed on the app's navigator. */
function shellPages(key: NavigatorKey): ShellPages {
  const push = <R,>(route: Route<R>): Promise<R | undefined> =>
    key.current?.push(route) ?? Promise.resolve(undefined);
  return {
    createRoom: (rooms, user) => push(createRoomRoute(rooms, user)),
    wallet: (auth) => push(pageRoute(() => <WalletScreen auth={auth} superMic={SUPER_MIC} />)),
    recharge: (api) => push(pageRoute(() => <RechargeScreen api={api} />)),
    friends: (auth, me, onOpenRoom, onUser) =>
      push(
        pageRoute(() => (
          <FriendsScreen auth={auth} me={me} onOpenRoom={onOpenRoom} onUser={onUser} />
        )),
      ),
    userProfile: (auth, publicId) => push(userProfileRoute(auth, publicId)),
    notifications: (auth, onOpenRoom) =>
      push(
        pageRoute(() => (
          <NotificationsScreen
            auth={auth}
            onOpenRoom={onOpenRoom}
            onSuperMic={(nav) => showSuperMicSheet(nav, auth)}
          />
        )),
      ),
    settings: (auth, user, onSignOut) =>
      push(pageRoute(() => <SettingsHomeScreen auth={auth} user={user} onSignOut={onSignOut} />)),
    editProfile: (auth, user) => push(editProfileRoute(auth, user)),
  };
}

function pushPage(page: ReactNode): Promise<unknown> {
  return (
    RoomHost.instance.appNavigatorKey.current?.push(pageRoute(() => page)) ?? Promise.resolve()
  );
}

/** The gift history, as its own chunk: the shell does not carry it. */
async function openGiftHistory(auth: AuthService): Promise<void> {
  const { GiftHistoryScreen } = await import("../gifts/gift-history-screen");
  await RoomHost.instance.appNavigatorKey.current?.push(
    pageRoute(() => <GiftHistoryScreen auth={auth} tab="received" />),
  );
}

// The room above the app's pages comes with the signed-in app, as the app root shows it, and
// so does the banner of a new message above both.
export { HeadsUpLayer } from "../messages/heads-up";
export { RoomLayer } from "../room/room-layer";

/**
 * The signed-in app's state, for the sign-in gate that owns it; nothing starts before `start`.
 * Rooms open above the shell, on the app's navigator; the room screen's code is its own chunk.
 */
export function makeHomeShell(
  init: Pick<HomeShellInit, "auth" | "user" | "onUserChanged" | "onSignOut">,
): HomeShellState {
  RoomHost.instance.install(() => import("../room/room-runtime").then((m) => m.makeAppRoomScreen));
  const key = RoomHost.instance.appNavigatorKey;
  const host = RoomHost.instance;
  ChatStore.instance.surface = {
    // A room drawn unseen while its join is out is not shown yet.
    fullRoomNavigator: () =>
      host.activeRoom !== null && host.activeRoom.ahead !== true && !host.minimized
        ? host.roomNavigatorKey.current
        : null,
    roomId: () => host.roomId,
  };
  return new HomeShellState({ ...init, nav: () => key.current, pages: shellPages(key) });
}

/**
 * Home reloads its rooms once its opener returns, and under a full-size room that waits until
 * Home shows again: the room's first drawing is not held up by Home drawing its list anew.
 */
async function openFromHome(shell: HomeShellState, roomId: number): Promise<void> {
  await shell.openRoom(roomId);
  await RoomHost.instance.uncovered();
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
      {shown.has(index) || tab === index ? content : null}
    </div>
  );
  const { popular } = shell;
  const homeShown = useListenable(popular, () => popular.rooms !== null || popular.error !== null);
  // Home is shown and its own requests have gone ahead: the room screen's code comes in the
  // background, and the line icons are read, so that a tap on a room finds them ready.
  useEffect(() => {
    if (!homeShown) return;
    const timer = setTimeout(() => {
      RoomHost.instance.preload().catch(() => {});
      warmIconMasks();
    }, ROOM_CODE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [homeShown]);
  return (
    <div className="home-shell">
      {page(
        HOME_TAB,
        <HomeScreen
          user={user}
          rooms={shell.rooms}
          popular={shell.popular}
          onProfile={() => shell.showProfile()}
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
          onSvip={() => void RoomHost.instance.appNavigatorKey.current?.push(svipRoute(auth, user))}
          onLanguage={() => void pushPage(<LanguageScreen auth={auth} user={user} />)}
          onHelp={() => void pushPage(<HelpFeedbackScreen auth={auth} />)}
          onPrivacy={(shown) => void openPrivacy(pushPage, auth, shown)}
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
