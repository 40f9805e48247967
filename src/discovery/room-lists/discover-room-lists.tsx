/*
 * Draws full-screen room lists in two forms: one plain list under a given title, and the special
 * lists with chips and a coloured banner. Each screen holds a RoomListState that asks the server
 * and reports failures through say, and it redraws from the state's snapshot. A pull calls load,
 * which leaves the shown rooms in place until the answer comes, while a chip calls choose, which
 * first empties the list to a spinner. Both screens hand their state to the same body, which picks
 * between spinner, empty view and rooms.
 */
import type { ReactNode } from "react";
import { Tx } from "../../foundation/language/tx";
import { say } from "../../foundation/say";
import type { AuthService } from "../../foundation/session/auth-service";
import { AppTheme } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { useOwned } from "../../toolkit/owned";
import { AppIcon } from "../../widgets/app-icon";
import { linearGradient } from "../../widgets/gradient";
import { Spinner } from "../../widgets/spinner";
import { DiscoverChip, EmptyView, PageFrame } from "../room-cards/room-cards";
import { DiscoverRoomList, type RoomOpener } from "../room-cards/room-preview-sheet";
import { DiscoverApi } from "../shared/discover-api";
import { RoomListState } from "./room-list-state";

/**
 * Texts, icon and banner colours of one special list. The title heads the page, banner and
 * subtitle fill the coloured strip, and empty and caption are for a list without rooms; a null
 * caption means there is no second line to give.
 */
interface SpecialList {
  readonly chip: string;
  readonly title: string;
  readonly icon: string;
  readonly banner: string;
  readonly subtitle: string;
  readonly colors: readonly [string, string];
  readonly empty: string;
  readonly caption: string | null;
}

const VIP: SpecialList = {
  chip: "VIP",
  title: "VIP rooms",
  icon: "crown",
  banner: "VIP rooms",
  subtitle: "Rooms of SVIP 2 and above owners",
  colors: [AppTheme.dark.darkRed, AppTheme.dark.gold],
  empty: "No VIP rooms live",
  caption: "Rooms of SVIP 2+ owners show up here.",
};

/** The special lists in chip order, by tab key. */
const LISTS: ReadonlyMap<string, SpecialList> = new Map([
  ["vip", VIP],
  [
    "official",
    {
      chip: "Official",
      title: "Official rooms",
      icon: "star",
      banner: "Talvo Official",
      subtitle: "Rooms run by the Talvo team",
      colors: [AppTheme.dark.lightBlue, AppTheme.dark.secondary],
      empty: "No official rooms yet",
      caption: null,
    },
  ],
  [
    "event",
    {
      chip: "Event",
      title: "Event rooms",
      icon: "sparkles",
      banner: "Event rooms",
      subtitle: "Special rooms during events",
      colors: [AppTheme.dark.lightRed, AppTheme.dark.darkRed],
      empty: "No event rooms right now",
      caption: "Event rooms open during Talvo events.",
    },
  ],
  [
    "private",
    {
      chip: "Private",
      title: "Private rooms",
      icon: "lock",
      banner: "Private rooms",
      subtitle: "Ask the owner for the password",
      colors: [AppTheme.dark.border, "#3A3B55"],
      empty: "No private rooms",
      caption: null,
    },
  ],
]);

interface ListProps {
  readonly auth: AuthService;
  readonly onOpenRoom: RoomOpener;
}

/** The body of a list page: a spinner while loading, the rooms, or the empty view. */
function ListBody(
  props: ListProps & { state: RoomListState; empty: ReactNode; showLevel?: boolean },
) {
  const { state } = props;
  const rooms = useListenable(state, () => state.snapshot.rooms);
  // Null covers a first load that failed as well as one under way, so the spinner stays until a
  // pull or a chip brings an answer.
  if (rooms === null) {
    return (
      <div className="ds-center">
        <Spinner size={32} />
      </div>
    );
  }
  // An empty array is a real answer from the server, unlike null, so only here may the page say
  // there are no rooms.
  if (rooms.length === 0) return props.empty;
  // onChanged reloads through load, not choose, so the rooms stay on screen meanwhile instead of
  // giving way to the spinner.
  return (
    <DiscoverRoomList
      auth={props.auth}
      rooms={rooms}
      onOpenRoom={props.onOpenRoom}
      showLevel={props.showLevel}
      onChanged={() => void state.load()}
    />
  );
}

export interface RoomListScreenProps extends ListProps {
  /** Looked up. */
  readonly title: string;
  /**
   * Sent to the server as given; unlike on the special screen, nothing checks it against LISTS.
   */
  readonly tab: string;
}

/** One server list under a title, its first 50 rooms; a pull reloads it. */
export function RoomListScreen({ auth, onOpenRoom, title, tab }: RoomListScreenProps) {
  const state = useOwned(() => new RoomListState(new DiscoverApi(auth), tab, say));
  return (
    <PageFrame title={title} onRefresh={() => state.load()}>
      <ListBody
        auth={auth}
        onOpenRoom={onOpenRoom}
        state={state}
        empty={<EmptyView icon="globe" text="No rooms here yet" />}
      />
    </PageFrame>
  );
}

export interface SpecialRoomsScreenProps extends ListProps {
  /** "vip", "official", "event" or "private". */
  readonly tab: string;
}

/** The special lists with chips to switch between them; a pull reloads, also after a failure. */
export function SpecialRoomsScreen({ auth, onOpenRoom, tab }: SpecialRoomsScreenProps) {
  // The key is checked before the first request, so that request, chip and banner agree: an
  // unknown "gold" asks for "vip" and selects the VIP chip.
  const state = useOwned(
    () => new RoomListState(new DiscoverApi(auth), LISTS.has(tab) ? tab : "vip", say),
  );
  // The prop only names the starting list. After a chip is tapped the current one is known to the
  // state alone, so title, chips and banner follow the snapshot.
  const shown = useListenable(state, () => state.snapshot.tab);
  // The starting key is checked and the chips pass keys of LISTS, so the fallback is there for the
  // lookup's type, which allows undefined.
  const list = LISTS.get(shown) ?? VIP;
  return (
    <PageFrame title={list.title} onRefresh={() => state.load()}>
      <div className="ds-special-chips">
        {[...LISTS].map(([key, { chip }]) => (
          <DiscoverChip
            key={key}
            label={chip}
            selected={key === shown}
            small
            onTap={() => void state.choose(key)}
          />
        ))}
      </div>
      <SpecialBanner list={list} />
      <ListBody
        auth={auth}
        onOpenRoom={onOpenRoom}
        state={state}
        empty={<EmptyView icon={list.icon} text={list.empty} caption={list.caption} />}
      />
    </PageFrame>
  );
}

function SpecialBanner({ list }: { list: SpecialList }) {
  return (
    <div className="ds-special-banner" style={{ background: linearGradient("90deg", list.colors) }}>
      <AppIcon name={list.icon} size={30} color={AppTheme.dark.white} />
      <span className="ds-special-text">
        <Tx title={list.banner} className="ds-special-title" />
        <span className="ds-special-subtitle">{list.subtitle}</span>
      </span>
    </div>
  );
}
