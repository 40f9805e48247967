/*
 * Draws the Discover page and turns taps, scrolling and pulls into calls on one DiscoverState,
 * which loads the rooms and publishes snapshots. A render reads one snapshot: its tab marks the
 * chip and the tile, its refresh counter goes to the sections above the list, and ListArea picks
 * the spinner, the retry link, the empty view or the rooms from it. Tabs and filters change the
 * list in place, while other tiles and the search push a page and reload after it.
 */
import "./discover-screen.css";
import {
  type ReactNode,
  type Ref,
  type UIEvent,
  useId,
  useImperativeHandle,
  useState,
} from "react";
import { openFamily } from "../../family/browse/families-screen";
import { tr } from "../../foundation/language/i18n";
import { Tx } from "../../foundation/language/tx";
import type { AppUser } from "../../foundation/session/app-user";
import type { AuthService } from "../../foundation/session/auth-service";
import type { RoomCard } from "../../room/model/room-records";
import { profileOpener } from "../../social/profile/user-profile-screen";
import { AppTheme } from "../../theme/app-theme";
import { useAlive } from "../../toolkit/alive";
import { useListenable } from "../../toolkit/listenable";
import { type NavigatorHandle, pageRoute, useNavigator } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { PullToRefresh } from "../../toolkit/pull-to-refresh";
import { CircleIconButton } from "../../widgets/circle-icon-button";
import { Spinner } from "../../widgets/spinner";
import { FriendsOnlineRow } from "../home/home-friends-row";
import { HomeMoreSection } from "../home/home-more-section";
import { WalletBalanceRow } from "../home/home-wallet-row";
import { DiscoverChip, EmptyView } from "../room-cards/room-cards";
import { DiscoverRoomList, type RoomOpener } from "../room-cards/room-preview-sheet";
import { SpecialRoomsScreen } from "../room-lists/discover-room-lists";
import { DiscoverSearchScreen } from "../search/discover-search-screen";
import { DiscoverApi } from "../shared/discover-api";
import { RecentRooms } from "../shared/recent-rooms";
import { showDiscoverFilters } from "./discover-filter-sheet";
import {
  type DiscoverSnapshot,
  DiscoverState,
  LIST_TABS,
  sectionTitle,
  sortLine,
} from "./discover-state";
import { DiscoverTiles } from "./discover-tiles";

/** What the home shell calls on the Discover tab. */
export interface DiscoverScreenHandle {
  /** Reloads the shown list, the more section and the friends strip. */
  reload(): Promise<void>;
}

export interface DiscoverScreenProps {
  readonly onWallet: () => void;
  readonly onRecharge: () => void;
  readonly auth: AuthService;
  readonly user: AppUser;
  readonly onOpenRoom: RoomOpener;
  readonly onCreateRoom: () => void;
  /** The friends page, which the "See all" link opens. */
  readonly onOpenFriends: () => void;
  readonly ref?: Ref<DiscoverScreenHandle>;
}

/** Paging starts this close to the end of the page. */
const PAGING_EDGE = 300;

/** The Discover tab: shortcuts, the list tabs and the room list of the chosen tab, paged. */
export function DiscoverScreen(props: DiscoverScreenProps) {
  const { auth, onOpenRoom, ref } = props;
  // The initialiser form builds one client for the life of the screen, not one per render.
  const [api] = useState(() => new DiscoverApi(auth));
  // The reader is handed over as a function, not as a list, so a load of the mine tab asks for the
  // recent rooms as they are at that moment.
  const state = useOwned(() => new DiscoverState(api, () => RecentRooms.get()));
  // The handle depends on the state alone, so it is not rebuilt when a new snapshot renders.
  useImperativeHandle(ref, () => ({ reload: () => state.reload() }), [state]);
  // An update replaces the frozen snapshot as a whole, so tab, filters and rooms read in one
  // render belong together.
  const view = useListenable(state, () => state.snapshot);
  const nav = useNavigator();
  const alive = useAlive();

  // Opens a page over this one and reloads once the push settles, since rooms may have changed
  // meanwhile. The reload keeps the old list on screen and raises the refresh counter, so the
  // sections above load again as well.
  const push = (render: (nav: NavigatorHandle) => ReactNode) => {
    void nav.push(pageRoute(render)).then(() => state.reload());
  };
  const openFilters = async () => {
    const filters = await showDiscoverFilters(nav, api, view.filters, view.tab);
    // Null leaves the list alone. A returned set reloads from scratch even when it equals the old
    // one, because setFilters does not compare them.
    if (filters !== null) void state.setFilters(filters);
  };
  // Three tiles switch the list in place, "family" opens its own flow, and the remaining keys open
  // a page of special rooms. "friends" and "music" have no chip in LIST_TABS, so after a tap on
  // them the tile is outlined and no chip is selected.
  const tile = (key: string) => {
    if (key === "global" || key === "friends" || key === "music") void state.setTab(key);
    else if (key === "family")
      void openFamily(nav, alive, auth, {
        onOpenRoom,
        onOpenProfile: profileOpener(nav, auth),
      }).then(() => state.reload());
    else {
      // The tile's key is plural but the tab's is not: "events" becomes "event", while "official",
      // "vip" and "private" pass unchanged.
      const tab = key === "events" ? "event" : key;
      push(() => <SpecialRoomsScreen auth={auth} onOpenRoom={onOpenRoom} tab={tab} />);
    }
  };
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const page = event.currentTarget;
    // With a scrollHeight of 2000 and a clientHeight of 800, paging starts beyond a scrollTop of
    // 900. On a page barely taller than its window the limit is negative, so the first scroll
    // event passes. Scroll events come in bursts; more() itself returns early while a page is
    // loading or none is left, so no guard is needed here.
    if (page.scrollTop > page.scrollHeight - page.clientHeight - PAGING_EDGE) void state.more();
  };

  return (
    <PullToRefresh
      className="ds-page"
      onScroll={onScroll}
      onRefresh={() => state.reload()}
      data-testid="discover-page"
    >
      <header className="ds-header">
        <Tx title="Discover" className="ds-page-title" />
        <CircleIconButton
          icon="search"
          tooltip={tr("Search")}
          color={AppTheme.dark.raised}
          onTap={() => push(() => <DiscoverSearchScreen auth={auth} onOpenRoom={onOpenRoom} />)}
        />
        <span className="ds-filter-button">
          <CircleIconButton
            icon="settings"
            tooltip={tr("Filters")}
            color={AppTheme.dark.raised}
            onTap={() => void openFilters()}
          />
          {view.filters.isEmpty ? null : <span className="ds-dot" data-testid="filter-dot" />}
        </span>
      </header>
      <WalletBalanceRow onRecharge={props.onRecharge} onWallet={props.onWallet} />
      <HomeMoreSection
        auth={auth}
        user={props.user}
        onOpenRoom={onOpenRoom}
        onCreateRoom={props.onCreateRoom}
        refresh={view.refresh}
      />
      <div className="ds-tabs">
        {LIST_TABS.map(([key, label]) => (
          <DiscoverChip
            key={key}
            label={label}
            selected={key === view.tab}
            onTap={() => void state.setTab(key)}
          />
        ))}
      </div>
      <div className="ds-heading-row">
        <Tx title="Friends" className="ds-heading-title" />
        <button type="button" className="ds-link" onClick={props.onOpenFriends}>
          <Tx title="See all ›" />
        </button>
      </div>
      <FriendsOnlineRow auth={auth} onOpenRoom={onOpenRoom} refresh={view.refresh} />
      <DiscoverTiles selected={view.tab} onTap={tile} />
      <div className="ds-heading-row">
        <h2 className="ds-title">{sectionTitle(view.tab)}</h2>
        <button type="button" className="ds-sort" onClick={() => void openFilters()}>
          {sortLine(view.filters.sort)}
        </button>
      </div>
      <ListArea
        view={view}
        auth={auth}
        onOpenRoom={onOpenRoom}
        onChanged={() => void state.reload()}
        onRetry={() => void state.reload()}
      />
    </PullToRefresh>
  );
}

/**
 * Chooses one view from the snapshot, and the order of the checks matters. A null `rooms` is
 * settled first, as loading or as failed, so the code below may read the list. Sections left from
 * the mine tab are not cleared by a tab change, but they stay hidden, since that change sets
 * `rooms` to null.
 */
function ListArea(props: {
  view: DiscoverSnapshot;
  auth: AuthService;
  onOpenRoom: RoomOpener;
  onChanged: () => void;
  onRetry: () => void;
}) {
  const { view, auth, onOpenRoom, onChanged } = props;
  const list = (rooms: readonly RoomCard[]) => (
    <DiscoverRoomList auth={auth} rooms={rooms} onOpenRoom={onOpenRoom} onChanged={onChanged} />
  );
  // Changing the tab or the filters clears both fields, which is what brings the spinner back. A
  // plain reload keeps `rooms`, so it does not pass here once a list is shown.
  if (view.rooms === null && view.error === null) {
    return (
      <div className="ds-center">
        <Spinner size={32} />
      </div>
    );
  }
  // Reached only with an error and no list to fall back on. When a reload fails over a loaded
  // list, `rooms` is still set and the old rooms stay.
  if (view.rooms === null) {
    return (
      <div className="ds-center">
        <button type="button" className="ds-link" onClick={props.onRetry}>
          <Tx title="Could not load · Retry" />
        </button>
      </div>
    );
  }
  // On the mine tab `rooms` joins the rooms of the sections, so this view shows there when the
  // service lists none at all.
  if (view.rooms.length === 0) {
    return (
      <EmptyView
        icon={view.tab === "friends" ? "users" : "globe"}
        text={emptyText(view.tab)}
        caption={view.filters.isEmpty ? null : tr("Try fewer filters")}
      />
    );
  }
  // The mine tab draws its sections apart rather than the joined `rooms`, in which a room that is
  // both followed and recently visited stands twice.
  if (view.tab !== "mine") return list(view.rooms);
  return (
    <>
      {view.mine === null ? null : <MineSection title="My room">{list([view.mine])}</MineSection>}
      {view.followed.length === 0 ? null : (
        <MineSection title="Rooms I follow">{list(view.followed)}</MineSection>
      )}
      {view.recent.length === 0 ? null : (
        <MineSection title="Recently visited">{list(view.recent)}</MineSection>
      )}
    </>
  );
}

/**
 * Tabs without a text of their own, such as "music" or "new", get the general one.
 */
function emptyText(tab: string): string {
  if (tab === "friends") return "None of your friends is in a room now";
  if (tab === "mine") return "Your room, rooms you follow and rooms you visit show here";
  return "No rooms here yet";
}

function MineSection({ title, children }: { title: string; children: ReactNode }) {
  // Up to three sections show at once, so each needs its own id. Through aria-labelledby the
  // heading names the section, which makes it a region that a screen reader, or a test, can find
  // by its title.
  const head = useId();
  return (
    <section className="ds-mine" aria-labelledby={head}>
      <span className="ds-mine-head" id={head}>
        <Tx title={title} />
      </span>
      {children}
    </section>
  );
}
