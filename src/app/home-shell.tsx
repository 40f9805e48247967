import { useLayoutEffect, useState } from "react";
import { DiscoverScreen } from "../discovery/discover-screen";
import { HomeScreen } from "../discovery/home-screen";
import type { AppUser } from "../foundation/app-user";
import type { AuthService } from "../foundation/auth-service";
import { MessagesScreen } from "../messages/messages-screen";
import { NotificationsScreen } from "../messages/notifications-screen";
import { RoomHost } from "../room/room-host";
import { installRoomScreen } from "../room/room-runtime";
import { createRoomRoute } from "../room-features/create-room-screen";
import { EditProfileScreen } from "../social/edit-profile-screen";
import { FriendsScreen } from "../social/friends-screen";
import { MyProfileScreen } from "../social/profile-screen";
import { UserProfileScreen } from "../social/user-profile-screen";
import { useListenable } from "../toolkit/listenable";
import { type NavigatorKey, pageRoute, type Route } from "../toolkit/navigator";
import { RechargeScreen, WalletScreen } from "../wallet/wallet-screens";
import { BottomNav } from "./bottom-nav";
import { SettingsHomeScreen } from "./help-settings/settings-home";
import {
  DISCOVER_TAB,
  HOME_TAB,
  HomeShellState,
  MESSAGES_TAB,
  PROFILE_TAB,
  type ShellPages,
} from "./home-shell-state";
import "./home-shell.css";

export interface HomeShellProps {
  readonly auth: AuthService;
  readonly user: AppUser;
  readonly onUserChanged: (user: AppUser) => void;
  readonly onSignOut: () => void;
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

interface Attached {
  readonly shell: HomeShellState;
  views: number;
}

// One shell per session while it is shown; a view that goes and comes back within the same
// task (StrictMode, the language's remount) keeps it, so nothing starts or stops twice.
const shown = new WeakMap<AuthService, Attached>();

function shellOf(props: HomeShellProps): Attached {
  let attached = shown.get(props.auth);
  if (attached === undefined) {
    installRoomScreen();
    const key = RoomHost.instance.appNavigatorKey;
    const shell = new HomeShellState({
      ...props,
      nav: () => key.current,
      pages: shellPages(key),
    });
    attached = { shell, views: 0 };
    shown.set(props.auth, attached);
  }
  return attached;
}

function useShell(props: HomeShellProps): HomeShellState {
  const [attached] = useState(() => shellOf(props));
  const { shell } = attached;
  useLayoutEffect(() => {
    attached.views++;
    shell.start();
    return () => {
      attached.views--;
      queueMicrotask(() => {
        if (attached.views > 0) return;
        if (shown.get(shell.auth) === attached) shown.delete(shell.auth);
        shell.dispose();
      });
    };
  }, [attached, shell]);
  useLayoutEffect(() => shell.update(props.user, props.onUserChanged, props.onSignOut));
  return shell;
}

/** The signed-in app: the four tabs, kept alive, over the bottom bar. */
export function HomeShell(props: HomeShellProps) {
  const shell = useShell(props);
  const tab = useListenable(shell, () => shell.tab);
  const refresh = useListenable(shell, () => shell.refresh);
  const { auth, user } = props;
  const page = (index: number) => ({ className: "home-tab", hidden: tab !== index });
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
