import { useEffect } from "react";
import { DiscoverScreen } from "../discovery/discover-screen";
import { HomeScreen } from "../discovery/home-screen";
import type { AppUser } from "../foundation/app-user";
import { MessagesScreen } from "../messages/messages-screen";
import { NotificationsScreen } from "../messages/notifications-screen";
import { RoomHost } from "../room/room-host";
import { createRoomRoute } from "../room-features/create-room-screen";
import { EditProfileScreen } from "../social/edit-profile-screen";
import { FriendsScreen } from "../social/friends-screen";
import { MyProfileScreen } from "../social/profile-screen";
import { UserProfileScreen } from "../social/user-profile-screen";
import { useListenable } from "../toolkit/listenable";
import { type NavigatorKey, pageRoute, type Route } from "../toolkit/navigator";
import { RechargeScreen } from "../wallet/recharge-screen";
import { svipRoute } from "../wallet/svip-screen";
import { WalletScreen } from "../wallet/wallet-screens";
import { BottomNav } from "./bottom-nav";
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

/** How long after Home is up its own requests have the connection to themselves. */
const ROOM_CODE_AFTER_MS = 1000;

export interface HomeShellProps {
  readonly shell: HomeShellState;
  readonly user: AppUser;
}

/** The shell's pages, each pushed on the app's navigator. */
function shellPages(key: NavigatorKey): ShellPages {
  const push = <R,>(route: Route<R>): Promise<R | undefined> =>
    key.current?.push(route) ?? Promise.resolve(undefined);
  return {
    createRoom: (rooms, user) => push(createRoomRoute(rooms, user)),
    wallet: (auth) => push(pageRoute(() => <WalletScreen auth={auth} />)),
    recharge: (api) => push(pageRoute(() => <RechargeScreen api={api} />)),
    friends: (auth, me, onOpenRoom, onUser) =>
      push(
        pageRoute(() => (
          <FriendsScreen auth={auth} me={me} onOpenRoom={onOpenRoom} onUser={onUser} />
        )),
      ),
    userProfile: (auth, publicId) =>
      push(pageRoute(() => <UserProfileScreen auth={auth} publicId={publicId} />)),
    notifications: (auth, onOpenRoom) =>
      push(pageRoute(() => <NotificationsScreen auth={auth} onOpenRoom={onOpenRoom} />)),
    settings: (auth, user, onSignOut) =>
      push(pageRoute(() => <SettingsHomeScreen auth={auth} user={user} onSignOut={onSignOut} />)),
    editProfile: (auth, user) =>
      push(pageRoute<AppUser>(() => <EditProfileScreen auth={auth} user={user} />)),
  };
}

// The room above the app's pages comes with the signed-in app, as the app root shows it.
export { RoomLayer } from "../room/room-layer";

/**
 * The signed-in app's state, for the sign-in gate that owns it; nothing starts before `start`.
 * Rooms open above the shell, on the app's navigator; the room screen's code is its own chunk.
 */
export function makeHomeShell(
  init: Pick<HomeShellInit, "auth" | "user" | "onUserChanged" | "onSignOut">,
): HomeShellState {
  RoomHost.instance.install(() => import("../room/room-runtime").then((m) => m.startAppRoomScreen));
  const key = RoomHost.instance.appNavigatorKey;
  return new HomeShellState({ ...init, nav: () => key.current, pages: shellPages(key) });
}

/** The signed-in app: the four tabs, kept alive, over the bottom bar. */
export function HomeShell({ shell, user }: HomeShellProps) {
  const tab = useListenable(shell, () => shell.tab);
  const refresh = useListenable(shell, () => shell.refresh);
  const { auth } = shell;
  const page = (index: number) => ({ className: "home-tab", hidden: tab !== index });
  // Home is up: once its own requests have gone ahead, the room screen's code comes in the
  // background, so that a tap on a room finds it.
  useEffect(() => {
    const timer = setTimeout(() => {
      RoomHost.instance.preload().catch(() => {});
    }, ROOM_CODE_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className="home-shell">
      <div {...page(HOME_TAB)}>
        <HomeScreen
          user={user}
          rooms={shell.rooms}
          onProfile={() => shell.showProfile()}
          onOpenRoom={shell.openRoom}
          onCreateRoom={() => void shell.createOrOpenMyRoom()}
          onNotifications={() => void shell.openNotifications()}
          refresh={refresh}
        />
      </div>
      <div {...page(DISCOVER_TAB)}>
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
        />
      </div>
      <div {...page(MESSAGES_TAB)}>
        <MessagesScreen
          ref={(handle) => {
            shell.messagesTab.current = handle;
          }}
          auth={auth}
          onOpenRoom={shell.openRoom}
          onOpenFriends={() => void shell.openFriends()}
        />
      </div>
      <div {...page(PROFILE_TAB)}>
        <MyProfileScreen
          user={user}
          auth={auth}
          onEdit={() => void shell.editProfile()}
          onSettings={() => void shell.openSettings()}
          onWallet={() => void shell.openWallet()}
          onSvip={() => void RoomHost.instance.appNavigatorKey.current?.push(svipRoute(auth, user))}
        />
      </div>
      <BottomNav
        index={tab}
        onTap={(index) => shell.tapTab(index)}
        onCreate={() => void shell.createOrOpenMyRoom()}
      />
    </div>
  );
}
