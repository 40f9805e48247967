/*
 * Puts together Home's shortcut tiles, the rooms of a country, the weekly ranking card and the VIP
 * card. A tile tap goes through quick, which turns the tile's label into a pushed screen or a
 * sheet. The svip feature flag decides on the VIP tile and the VIP card alike. The refresh number
 * is passed down to RoomSections and RankingCard, which each own their state and reload on their
 * own when it changes.
 */
import "./home-more.css";
import { useEffect } from "react";
import { openFamily } from "../../family/browse/families-screen";
import { Features } from "../../foundation/features";
import { Tx } from "../../foundation/language/tx";
import { say } from "../../foundation/say";
import type { AuthService } from "../../foundation/session/auth-service";
import { UserAvatar } from "../../foundation/views/user-avatar";
import { GiftBoardsApi } from "../../gifts/boards/gift-boards";
import { GiftLeaderboardScreen } from "../../gifts/boards/gift-leaderboard-screen";
import { showDailyTasks } from "../../level/daily-tasks/daily-tasks-sheet";
import { ActivityCenterScreen } from "../../social/activity/activity-center-screen";
import { profileOpener } from "../../social/profile/user-profile-screen";
import { AppTheme } from "../../theme/app-theme";
import { useAlive } from "../../toolkit/alive";
import { useListenable } from "../../toolkit/listenable";
import { messenger } from "../../toolkit/messenger";
import { pageRoute, useNavigator } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { SvipScreen } from "../../wallet/svip/svip-screen";
import { AppIcon } from "../../widgets/app-icon";
import { linearGradient } from "../../widgets/gradient";
import { TilePicture } from "../discover/discover-tiles";
import { type HomeMoreSectionProps, RoomSections } from "./home-more-rooms";
import { RankingCardState } from "./home-more-state";

/**
 * The label has three jobs: visible text, React key and the value quick compares. It must
 * therefore be unique, and a changed label needs the same change in quick and in the VIP filter.
 */
interface QuickTile {
  readonly icon: string;
  readonly label: string;
  readonly art: string;
  readonly colors: readonly [string, string];
}

/**
 * The order here is the order on screen.
 */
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
  // Whatever message is on show goes first, so that the hint takes its place. The hint itself is
  // given 4000 ms, four seconds.
  messenger.hideCurrent();
  say("Open any room to finish this task", { ms: 4000 });
}

/** Shortcuts, the rooms of a chosen country, the weekly ranking and the VIP card. */
export function HomeMoreSection(props: HomeMoreSectionProps) {
  const { auth, user } = props;
  const nav = useNavigator();
  const alive = useAlive();
  // Listening to Features draws the section again when the flag changes, so the tile and the card
  // come and go together.
  const svip = useListenable(Features.instance, () => Features.instance.svip);
  // Shared by the VIP tile and the card's "Get" button, so both lead to the same screen.
  const openSvip = () => void nav.push(pageRoute(() => <SvipScreen auth={auth} user={user} />));
  // Family is the final else and has no test of its own: a new tile without a branch above it
  // would open the family page.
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
  // With svip on, all five tiles pass the filter; with it off, the VIP tile is dropped and four
  // remain.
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
 * Fixes the board to senders of the week, the same pair RankingCardState loads, so the card's
 * faces and the opened screen speak of the same ranking. If one changes, the other must too.
 */
function Leaderboard({ auth }: { auth: AuthService }) {
  return <GiftLeaderboardScreen auth={auth} type="senders" period="week" />;
}

/**
 * The whole card is one button that opens the leaderboard. Its faces come from a state of its own,
 * so a failure here does not touch the room list.
 */
function RankingCard({ auth, refresh }: { auth: AuthService; refresh: number }) {
  const nav = useNavigator();
  // The refresh number given at creation is the one the first show call repeats, so that call adds
  // no load; a different number does.
  const state = useOwned(() => new RankingCardState(new GiftBoardsApi(auth), refresh));
  useEffect(() => state.show(refresh), [state, refresh]);
  // The list is empty both before the first answer and for a board without senders, and the
  // caption reads "be the first!" in both cases. It holds at most three entries, and a failed load
  // leaves them as they were.
  const entries = useListenable(state, () => state.entries);
  const open = () => {
    // The board is loaded again once the push promise resolves, so the faces catch up with changes
    // made meanwhile.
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

/**
 * Only the "Get" button reacts to a tap; the rest of the card is plain text and an icon.
 */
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
