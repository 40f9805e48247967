/*
 * Draws the section made of shortcut tiles, a list of rooms for a chosen country, a weekly ranking
 * card and a VIP card. The room list and the ranking card each own a state object that loads the
 * data and notifies the component, and both receive the refresh counter through an effect. Pages
 * are pushed on the navigator, and when a room, a room list or the ranking opened from its card is
 * done, the matching state loads again. The country choice passes through one or two sheets before
 * it reaches the rooms' state, with null standing for all countries throughout.
 */
import "./home-more.css";
import { useEffect } from "react";
import { countryNameOf } from "../../common/countries";
import { openFamily } from "../family/browse/families-screen";
import type { AppUser } from "../foundation/app-user";
import type { AuthService } from "../foundation/auth-service";
import { Features } from "../foundation/features";
import { tr } from "../foundation/i18n";
import { say } from "../foundation/say";
import { Tx } from "../foundation/tx";
import { UserAvatar } from "../foundation/user-avatar";
import { GiftBoardsApi } from "../gifts/boards/gift-boards";
import { GiftLeaderboardScreen } from "../gifts/boards/gift-leaderboard-screen";
import { showDailyTasks } from "../level/daily-tasks/daily-tasks-sheet";
import { RoomApi } from "../room/model/room-api";
import type { RoomCard } from "../room/model/room-records";
import { ActivityCenterScreen } from "../social/activity/activity-center-screen";
import { profileOpener } from "../social/profile/user-profile-screen";
import { AppTheme } from "../theme/app-theme";
import { useAlive } from "../toolkit/alive";
import { useListenable } from "../toolkit/listenable";
import { messenger } from "../toolkit/messenger";
import { type NavigatorHandle, pageRoute, showSheet, useNavigator } from "../toolkit/navigator";
import { useOwned } from "../toolkit/owned";
import { SvipScreen } from "../wallet/svip/svip-screen";
import { AppIcon } from "../widgets/app-icon";
import { CountryFlag } from "../widgets/country-flag";
import { pickCountryCode } from "../widgets/country-sheet";
import { linearGradient } from "../widgets/gradient";
import { Spinner } from "../widgets/spinner";
import { RoomListScreen } from "./discover-room-lists";
import { TilePicture } from "./discover-tiles";
import {
  ALL_COUNTRIES,
  MoreRoomsState,
  OTHER_COUNTRY,
  RankingCardState,
  roomSections,
} from "./home-more-state";
import { EmptyRooms, RoomListCard, RoomTileRow, SectionHeader } from "./home-views";

export interface HomeMoreSectionProps {
  readonly auth: AuthService;
  readonly user: AppUser;
  /**
   * The promise matters: the room list is loaded again when it resolves, so it should stay pending
   * for as long as the visit lasts.
   */
  readonly onOpenRoom: (roomId: number) => Promise<unknown>;
  readonly onCreateRoom: () => void;
  /** A change reloads the section. */
  readonly refresh: number;
}

interface QuickTile {
  readonly icon: string;
  /**
   * Serves as the caption, the React key and the value that the tap handler and the VIP filter
   * compare, so it must be unique, and a renamed label has to change in those places too.
   */
  readonly label: string;
  readonly art: string;
  readonly colors: readonly [string, string];
}

const TILES: readonly QuickTile[] = [
  {
    icon: "check",
    label: "Check-in",
    art: "checkin",
    colors: [AppTheme.dark.lightRed, AppTheme.dark.darkRed],
  },
  {
    icon: "sparkles",
    label: "Activity",
    art: "activity",
    colors: [AppTheme.dark.lightBlue, AppTheme.dark.secondary],
  },
  {
    icon: "trophy",
    label: "Ranking",
    art: "ranking",
    colors: [AppTheme.dark.lightGold, "#FF8A1F"],
  },
  {
    icon: "users",
    label: "Family",
    art: "family_group",
    colors: [AppTheme.dark.primary, AppTheme.dark.secondary],
  },
  { icon: "crown", label: "VIP", art: "vip", colors: [AppTheme.dark.darkRed, AppTheme.dark.gold] },
];

/** Tasks are done in a room: Home can only say so once the tasks sheet has closed. */
function roomTaskHint(): void {
  // Clears the message on show first, so that the hint does not have to compete with it.
  messenger.hideCurrent();
  say("Open any room to finish this task", { ms: 4000 });
}

/** Shortcuts, the rooms of a chosen country, the weekly ranking and the VIP card. */
export function HomeMoreSection(props: HomeMoreSectionProps) {
  const { auth, user } = props;
  const nav = useNavigator();
  const alive = useAlive();
  // One flag governs both the VIP tile and the VIP card, so they appear and disappear together.
  const svip = useListenable(Features.instance, () => Features.instance.svip);
  // Shared by the tile and the card, which therefore lead to the same screen.
  const openSvip = () => void nav.push(pageRoute(() => <SvipScreen auth={auth} user={user} />));
  // Picks the destination by the tile's label. Family has no test of its own but takes the final
  // else, so a new tile without a branch here would open the family screen.
  const quick = (label: string) => {
    if (label === "Ranking") void nav.push(pageRoute(() => <Leaderboard auth={auth} />));
    else if (label === "VIP") openSvip();
    else if (label === "Check-in") void showDailyTasks(nav, auth, () => roomTaskHint());
    else if (label === "Activity")
      void nav.push(
        pageRoute(() => (
          <ActivityCenterScreen auth={auth} me={user} onOpenRoom={props.onOpenRoom} />
        )),
      );
    else
      void openFamily(nav, alive, auth, {
        onOpenRoom: props.onOpenRoom,
        onOpenProfile: profileOpener(nav, auth),
      });
  };
  return (
    <div className="hm-section">
      <div className="hm-tiles">
        {TILES.filter((tile) => svip || tile.label !== "VIP").map((tile) => (
          <button
            key={tile.label}
            type="button"
            className="hm-tile"
            onClick={() => quick(tile.label)}
          >
            <span
              className="hm-tile-art"
              style={{ background: linearGradient("135deg", tile.colors) }}
            >
              <TilePicture art={tile.art} icon={tile.icon} size={34} />
            </span>
            <Tx title={tile.label} maxLines={1} overflow="ellipsis" />
          </button>
        ))}
      </div>
      <RoomSections {...props} />
      <RankingCard auth={auth} refresh={props.refresh} />
      {svip ? <VipCard onGet={openSvip} /> : null}
    </div>
  );
}

/**
 * Used by both the Ranking tile and the ranking card. Its type and period are the same pair that
 * RankingCardState asks for, which keeps the card's faces in line with the board it opens.
 */
function Leaderboard({ auth }: { auth: AuthService }) {
  return <GiftLeaderboardScreen auth={auth} type="senders" period="week" />;
}

function RoomSections(props: HomeMoreSectionProps) {
  const { auth, user, onOpenRoom, refresh } = props;
  const nav = useNavigator();
  // The user's country is just the starting choice; from then on the country lives in the state
  // and changes through setCountry.
  const state = useOwned(() => new MoreRoomsState(new RoomApi(auth), user.country, refresh));
  useEffect(() => state.show(refresh), [state, refresh]);
  const view = useListenable(state, () => state.snapshot);
  // The reload waits for the opener, so the online counts are read after the visit and not while
  // the room is opening. A plain load leaves the present list in place until the answer arrives.
  const open = async (card: RoomCard) => {
    await onOpenRoom(card.roomId);
    void state.load();
  };
  // The title is what the pushed screen shows, while the tab names the list it asks for. The rooms
  // here are loaded again once the push's promise resolves.
  const seeAll = (title: string, tab: string) => {
    void nav
      .push(
        pageRoute(() => (
          <RoomListScreen auth={auth} onOpenRoom={onOpenRoom} title={title} tab={tab} />
        )),
      )
      .then(() => state.load());
  };
  // Compares with undefined explicitly because null is a real answer. Picking Global gives null
  // and calls setCountry(null), whereas dismissing the sheet gives undefined and leaves the list
  // alone; a truthiness test would make Global impossible to choose.
  const choose = async () => {
    const country = await chooseCountry(nav, user.country, view.country);
    if (country !== undefined) void state.setCountry(country);
  };
  return (
    <section className="hm-rooms" aria-label={tr("Rooms")}>
      <div className="hm-rooms-head">
        <Tx title="Rooms" className="hm-heading" />
        <button type="button" className="hm-country" onClick={() => void choose()}>
          {view.country === null ? (
            <AppIcon name="globe" size={14} color={AppTheme.dark.white} />
          ) : (
            <CountryFlag code={view.country} height={12} />
          )}
          <span>{view.country === null ? "Global" : countryNameOf(view.country)}</span>
          <span className="hm-country-arrow">
            <AppIcon name="chevron-right" size={12} color={AppTheme.dark.caption} />
          </span>
        </button>
      </div>
      <RoomsBody
        rooms={view.rooms}
        error={view.error}
        country={view.country}
        onOpen={(card) => void open(card)}
        onSeeAll={seeAll}
        onCreate={props.onCreateRoom}
      />
    </section>
  );
}

/**
 * Chooses between three views by the list: null for no list yet, empty for a country without
 * rooms, and otherwise the featured and recommended sections. The order of the tests matters,
 * since null has no length to read.
 */
function RoomsBody(props: {
  rooms: readonly RoomCard[] | null;
  error: string | null;
  country: string | null;
  onOpen: (card: RoomCard) => void;
  onSeeAll: (title: string, tab: string) => void;
  onCreate: () => void;
}) {
  const { rooms, onOpen, onSeeAll } = props;
  // The error text is shown just when there is no list to fall back on. A failed reload keeps its
  // rooms in the state, so it skips this branch and the rooms stay visible.
  if (rooms === null) {
    return (
      <div className="hm-status">
        {props.error === null ? <Spinner size={28} /> : <span>{props.error}</span>}
      </div>
    );
  }
  if (rooms.length === 0) {
    // For all countries the heading is neutral; for a chosen one it names the country, so the user
    // can tell that the choice caused the empty list.
    const title =
      props.country === null ? "Live rooms" : `No rooms in ${countryNameOf(props.country)} yet`;
    return (
      <>
        <SectionHeader title={title} />
        <EmptyRooms onCreate={props.onCreate} />
      </>
    );
  }
  // With 15 rooms, the first two become tiles, the next ten become cards and the last three are
  // left to the full lists. With one or two rooms there are no cards, and the second heading is
  // dropped along with them.
  const { tiles, cards } = roomSections(rooms);
  return (
    <>
      <SectionHeader
        title="Featured rooms"
        onSeeAll={() => onSeeAll("Featured rooms", "popular")}
      />
      <RoomTileRow cards={tiles} onTap={onOpen} />
      {cards.length === 0 ? null : (
        <>
          <SectionHeader
            title="Recommended for you"
            onSeeAll={() => onSeeAll("Recommended for you", "recommended")}
          />
          <div className="hm-cards">
            {cards.map((card) => (
              <RoomListCard key={card.roomId} card={card} onJoin={onOpen} />
            ))}
          </div>
        </>
      )}
    </>
  );
}

/**
 * Asks which country's rooms to show: the code, null for all countries, or undefined when the
 * user chose nothing. The sheet's markers never leave here.
 */
async function chooseCountry(
  nav: NavigatorHandle,
  mine: string | null,
  shown: string | null,
): Promise<string | null | undefined> {
  // The sheet closes with a plain string, either a country code or one of the two markers, and the
  // steps below translate it. The markers are punctuation, so they cannot be mistaken for a
  // country code.
  const picked = await showSheet<string>(
    nav,
    (close) => <CountryChoices mine={mine} shown={shown} onPick={close} />,
    { dragHandle: true, label: tr("Show rooms from") },
  );
  // Closing the sheet without a choice must stay distinct from choosing all countries, so it is
  // handled before the markers.
  if (picked === undefined) return undefined;
  if (picked === ALL_COUNTRIES) return null;
  // A code such as "BD" from the user's own row is returned as it is; what remains after this line
  // is the request for the full country list.
  if (picked !== OTHER_COUNTRY) return picked;
  // Opens the second picker after the first sheet has closed. Its null means that nothing was
  // picked, but null from this function means all countries, so it is turned into undefined;
  // otherwise backing out would switch the list to Global.
  return (await pickCountryCode(nav)) ?? undefined;
}

/**
 * Offers the user's own country, all countries, and a way to the full list. A user without a
 * country gets just the last two rows.
 */
function CountryChoices(props: {
  mine: string | null;
  shown: string | null;
  onPick: (choice: string) => void;
}) {
  const { mine, shown, onPick } = props;
  // Marks the own or the global row. Any other country has no row here, so its flag appears on the
  // last one: with "BD" as the user's country and "IN" shown, neither row is checked and the last
  // row carries the flag of "IN".
  const check = <AppIcon name="check" size={16} color={AppTheme.dark.primary} />;
  return (
    <div className="hm-sheet">
      <Tx title="Show rooms from" className="hm-sheet-title" />
      {mine === null ? null : (
        <button
          type="button"
          className="hm-sheet-row"
          aria-current={shown === mine}
          onClick={() => onPick(mine)}
        >
          <CountryFlag code={mine} height={14} />
          <span className="hm-sheet-text">{`${countryNameOf(mine)} (my country)`}</span>
          {shown === mine ? check : null}
        </button>
      )}
      <button
        type="button"
        className="hm-sheet-row"
        aria-current={shown === null}
        onClick={() => onPick(ALL_COUNTRIES)}
      >
        <AppIcon name="globe" size={16} color={AppTheme.dark.white} />
        <Tx title="Global · all countries" className="hm-sheet-text" />
        {shown === null ? check : null}
      </button>
      <button type="button" className="hm-sheet-row" onClick={() => onPick(OTHER_COUNTRY)}>
        <AppIcon name="search" size={16} color={AppTheme.dark.white} />
        <Tx title="Choose another country…" className="hm-sheet-text" />
        {shown !== null && shown !== mine ? <CountryFlag code={shown} height={14} /> : null}
      </button>
    </div>
  );
}

/**
 * Shows up to three of the week's top senders, and the whole card is one button that opens the
 * board.
 */
function RankingCard({ auth, refresh }: { auth: AuthService; refresh: number }) {
  const nav = useNavigator();
  const state = useOwned(() => new RankingCardState(new GiftBoardsApi(auth), refresh));
  useEffect(() => state.show(refresh), [state, refresh]);
  // Starts as an empty list and keeps its content when a load fails, so the "be the first" caption
  // appears both before the first answer and for a week without senders.
  const entries = useListenable(state, () => state.entries);
  // Loads again after the board's page has closed, so the faces follow any change made in the
  // meantime.
  const open = () => {
    void nav.push(pageRoute(() => <Leaderboard auth={auth} />)).then(() => state.load());
  };
  return (
    <button type="button" className="hm-ranking" onClick={open}>
      <span className="hm-ranking-text">
        <Tx title="Global ranking" className="hm-heading" />
        <span className="hm-caption">
          {entries.length === 0
            ? "Weekly gift senders · be the first!"
            : "Weekly gift senders · ends Sun"}
        </span>
      </span>
      <span className="hm-ranking-faces">
        {entries.map((entry) => (
          <span key={entry.person.publicId} className="hm-ranking-face">
            <UserAvatar user={entry.person} radius={15} />
          </span>
        ))}
      </span>
    </button>
  );
}

function VipCard({ onGet }: { onGet: () => void }) {
  return (
    <div className="hm-vip">
      <AppIcon name="crown" size={30} color={AppTheme.dark.white} />
      <span className="hm-ranking-text">
        <Tx title="Become a VIP" className="hm-heading" />
        <Tx title="Frames, entrance effects & more" className="hm-caption" />
      </span>
      <button type="button" className="hm-vip-get" onClick={onGet}>
        <Tx title="Get" />
      </button>
    </div>
  );
}
