/*
 * Draws the Home tab and decides when its popular rooms are loaded. The room list lives in an
 * object handed in from outside, so it outlasts this component; the tab only asks it to load and
 * listens for changes. Loads start from the refresh counter, from a pull, and from coming back out
 * of a room, and all of them use the user's country. The banners and star boards get the same
 * session and counter but look after their own data.
 */
import { useEffect } from "react";
import { tr } from "../../foundation/language/i18n";
import { Tx } from "../../foundation/language/tx";
import { type AppUser, fullAvatarUrl } from "../../foundation/session/app-user";
import { NoticeStore } from "../../messages/notifications/notifications";
import type { RoomApi } from "../../room/model/room-api";
import type { RoomCard } from "../../room/model/room-records";
import { AppGradients, AppTheme } from "../../theme/app-theme";
import { useAlive } from "../../toolkit/alive";
import { useListenable } from "../../toolkit/listenable";
import { pageRoute, useNavigator } from "../../toolkit/navigator";
import { PullToRefresh } from "../../toolkit/pull-to-refresh";
import { AppIcon } from "../../widgets/app-icon";
import { CountBadge } from "../../widgets/count-badge";
import { CountryFlag } from "../../widgets/country/country-flag";
import { RingAvatar } from "../../widgets/ring-avatar";
import { Spinner } from "../../widgets/spinner";
import { HomeBanners } from "./home-banners";
import { EmptyRooms, RoomTileRow } from "./home-room-sections";
import type { HomeRooms } from "./home-rooms";
import { HomeStarBoards } from "./home-stars";
import "./home-screen.css";

export interface HomeScreenProps {
  readonly user: AppUser;
  /** The shell's room client; the tab uses the session it holds. */
  readonly rooms: RoomApi;
  /** The popular rooms, kept by the shell: it asks for them before the tab is drawn. */
  readonly popular: HomeRooms;
  readonly onOpenMyProfile: () => void;
  /**
   * The promise has to stay open until the user is back from the room, because the tab reloads its
   * list as soon as it resolves.
   */
  readonly onOpenRoom: (roomId: number) => Promise<void>;
  readonly onCreateRoom: () => void;
  readonly onNotifications: () => void;
  /** The shell's counter: the rooms reload whenever it changes. */
  readonly refresh: number;
}

/**
 * The Home tab: the top bar, the banners, the weekly boards and the popular rooms. Pulling the
 * tab down reloads the rooms only.
 */
export function HomeScreen(props: HomeScreenProps) {
  const { user, refresh } = props;
  const auth = props.rooms.auth;
  const state = props.popular;
  const country = user.country;
  // The effect may run again without harm, since show ignores a counter it has already seen. For
  // the same reason a new country alone starts no load; it is used by the next one.
  useEffect(() => state.show(refresh, country), [state, refresh, country]);
  const alive = useAlive();
  const nav = useNavigator();

  // Used by the popular tiles only. The banners, boards and search page receive the plain opener,
  // so returning from a room opened there does not reload this list.
  const open = async (card: RoomCard) => {
    await props.onOpenRoom(card.roomId);
    // The tab may have been removed while the room was open, hence the check. The load is called
    // directly because show would return early: the counter has not changed.
    if (alive()) void state.loadIn(country);
  };
  // The search page's code comes when it is first opened.
  const openSearch = async () => {
    const { DiscoverSearchScreen } = await import("../search/discover-search-screen");
    await nav.push(
      pageRoute(() => <DiscoverSearchScreen auth={auth} onOpenRoom={props.onOpenRoom} />),
    );
  };

  return (
    <PullToRefresh className="home" onRefresh={() => state.loadIn(country)}>
      <TopBar
        user={user}
        onOpenMyProfile={props.onOpenMyProfile}
        onSearch={() => void openSearch()}
        onNotifications={props.onNotifications}
      />
      <HomeBanners auth={auth} refresh={refresh} onOpenRoom={props.onOpenRoom} />
      <HomeStarBoards auth={auth} refresh={refresh} onOpenRoom={props.onOpenRoom} />
      <section className="home-popular" aria-labelledby="home-popular-title">
        <h2 id="home-popular-title" className="home-popular-title">
          <span className="home-accent" aria-hidden="true" />
          {tr("Popular")}
          <CountryFlag code={country} height={14} />
        </h2>
        <Popular state={state} onOpen={open} onCreate={props.onCreateRoom} />
      </section>
    </PullToRefresh>
  );
}

/**
 * Chooses between four views: spinner, error text, empty state and rows. The error is looked at
 * only while there is no list, so a reload that fails later leaves the rooms on screen and shows
 * no text here.
 */
function Popular(props: {
  readonly state: HomeRooms;
  readonly onOpen: (card: RoomCard) => void;
  readonly onCreate: () => void;
}) {
  const { state } = props;
  // Each value has its own subscription because they change separately: a first load that fails
  // sets the error while the list stays null.
  const rooms = useListenable(state, () => state.rooms);
  const error = useListenable(state, () => state.error);
  if (rooms === null) {
    return (
      <div className="home-status">
        {/* No retry button: pulling the tab down tries again. */}
        {error === null ? <Spinner size={28} /> : <span className="home-error">{error}</span>}
      </div>
    );
  }
  // An empty list is a real answer, unlike null above, so it offers to create a room instead of
  // showing a spinner.
  if (rooms.length === 0) return <EmptyRooms onCreate={props.onCreate} />;
  const rows: RoomCard[][] = [];
  // Steps by two, and slice stops at the end of the list: five rooms give the pairs from 0 and 2
  // and a last row holding only the room at 4. No row is ever empty, so reading row[0] for the key
  // below is sound.
  for (let i = 0; i < rooms.length; i += 2) rows.push(rooms.slice(i, i + 2));
  return (
    <div className="home-rows">
      {rows.map((row) => (
        <RoomTileRow key={row[0].roomId} cards={row} onTap={props.onOpen} />
      ))}
    </div>
  );
}

function TopBar(props: {
  readonly user: AppUser;
  readonly onOpenMyProfile: () => void;
  readonly onSearch: () => void;
  readonly onNotifications: () => void;
}) {
  // The unread count comes from a shared store and not through props, so the badge follows new
  // notices without the tab passing anything down.
  const notices = NoticeStore.instance;
  const unread = useListenable(notices, () => notices.unread);
  return (
    <header className="home-top">
      <button
        type="button"
        className="home-avatar"
        aria-label={tr("Profile")}
        onClick={props.onOpenMyProfile}
      >
        <RingAvatar url={fullAvatarUrl(props.user)} size={42} colors={AppGradients.brand} />
        <span className="home-presence" aria-hidden="true" />
      </button>
      <button type="button" className="home-search" onClick={props.onSearch}>
        <AppIcon name="search" size={17} color={AppTheme.dark.caption} />
        <Tx title="Room ID, user, tag" />
      </button>
      <button
        type="button"
        className="home-bell tap-ripple"
        aria-label={tr("Notifications")}
        onClick={props.onNotifications}
      >
        <AppIcon name="bell" size={20} color={AppTheme.dark.white} />
        <CountBadge count={unread} />
      </button>
    </header>
  );
}
