/*
 * Draws the weekly family ranking from a FamilyRankingState that the screen creates for itself.
 * The state holds the tab, the last answer and the failure text, and the screen draws again when
 * its version changes. Until a first answer arrives there is only a spinner or the failure; after
 * that the tab chooses between the podium with its list and the fixed rewards. Taps on a podium
 * spot, a row or the viewer's bar all end in `onOpen` with a family id.
 */
import { tr } from "../../foundation/language/i18n";
import { Tx } from "../../foundation/language/tx";
import { BackButton } from "../../foundation/views/back-button";
import { AppTheme, withAlpha } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { pageRoute, type Route } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { PullToRefresh } from "../../toolkit/pull-to-refresh";
import { TabStrip } from "../../toolkit/tab-strip";
import { Spinner } from "../../widgets/spinner";
import { FaceStrip } from "../shared/family-faces";
import { famMedalAsset } from "../shared/family-formats";
import { FamilyLogo } from "../shared/family-logo";
import {
  CoinValue,
  FamilyCountdown,
  FamilyCrest,
  FamilyTag,
  GoldTitle,
  LEVEL_TAG_COLORS,
  LiveDot,
  QuietPicture,
} from "../shared/family-ornaments";
import {
  type FamilyRanking,
  fewFamiliesNote,
  type MyRankedFamily,
  myRankLine,
  type RankedFamily,
} from "./family-ranking";
import { FamilyRankingState, type RankingSource, type RankingTab } from "./family-ranking-state";
import { TopFamilyFrame } from "./top-family";
import "./family-ranking-screen.css";

export interface FamilyRankingScreenProps {
  /**
   * Asked by the state, not by the screen, with "this" or "last" on each load.
   */
  readonly source: RankingSource;
  /** Runs with the id of a tapped family; the opener decides where it goes. */
  readonly onOpen: (familyId: number) => void;
}

/**
 * The number in each pair is what `state.select` receives and what the page compares with 0, 1 and
 * 2, so it must keep its RankingTab meaning even if the tabs are put in another order.
 */
const TABS: readonly (readonly [RankingTab, string])[] = [
  [0, "This week"],
  [1, "Last week"],
  [2, "Rewards"],
];

/**
 * Listed as drawn from left to right: second, first, third. `index` is the position in the
 * ranking's families, one less than the place, and the first place gets the larger crest.
 */
const PLACES = [
  { place: 2, index: 1, crest: 92, color: AppTheme.dark.lightBlue },
  { place: 1, index: 0, crest: 120, color: AppTheme.dark.gold },
  { place: 3, index: 2, crest: 92, color: "#FF9F5A" },
] as const;

/**
 * Each color must be a six-digit hex value, because Rewards appends two more digits for the
 * opacity.
 */
const REWARDS = [
  { rank: 1, color: AppTheme.dark.gold },
  { rank: 2, color: AppTheme.dark.lightBlue },
  { rank: 3, color: "#FF9F5A" },
] as const;

/** The weekly family leaderboard with last week's final standing and the top three's rewards. */
export function FamilyRankingScreen({ source, onOpen }: FamilyRankingScreenProps) {
  // Made once for the screen and not on each render, since a fresh state would lose the chosen tab
  // and the last answer.
  const state = useOwned(() => new FamilyRankingState(source));
  // The state changes in place and stays the same object, so the version is what tells React that
  // there is something new to draw.
  useListenable(state, () => state.version);
  const { answer, tab } = state;
  // Null before the first answer, and also when the answer names no family for the viewer; both
  // leave out the bar.
  const mine = answer?.me ?? null;
  // The content hangs on the answer and not on the error: a failure is drawn only while no answer
  // is held, and a later one leaves the page as it was. PullToRefresh wraps both cases, so a
  // failed first load can be retried by pulling. After a tab change the previous answer stays
  // visible until the new week arrives. The viewer's bar sits outside the scroll area, so it does
  // not move with the rows.
  return (
    <div className="ranking-page">
      <QuietPicture src="assets/family/hero.webp" className="ranking-hero" />
      <PullToRefresh className="ranking-scroll" onRefresh={() => state.load()}>
        <div className="ranking-top">
          <BackButton color={withAlpha(AppTheme.dark.white, 0.08)} />
        </div>
        <GoldTitle text="FAMILY RANKING" size={28} glow={AppTheme.dark.secondary} drop="#0D1A59" />
        {answer === null ? (
          <div className="ranking-waiting">
            {state.error === null ? <Spinner size={28} /> : <span>{state.error}</span>}
          </div>
        ) : (
          <>
            <TabLine tab={tab} resetsAt={answer.resetsAt} />
            {tab === 2 ? null : <Podium families={answer.families} onOpen={onOpen} />}
            <TabStrip
              tabs={TABS}
              selected={tab}
              onSelect={(next) => state.select(next)}
              className="ranking-tabs"
              tabClassName="ranking-tab"
            />
            {tab === 2 ? <Rewards /> : <ListPart answer={answer} onOpen={onOpen} />}
          </>
        )}
        <div className="ranking-tail" />
      </PullToRefresh>
      {answer !== null && tab !== 2 && mine !== null ? (
        <MyFamilyBar mine={mine} onOpen={onOpen} />
      ) : null}
    </div>
  );
}

/**
 * Only the running week has a reset to count down to. A null `resetsAt` is handed on as it is, and
 * the countdown then shows a dash.
 */
function TabLine({ tab, resetsAt }: { tab: RankingTab; resetsAt: Date | null }) {
  if (tab === 0) {
    return (
      <div className="ranking-line">
        <span className="ranking-live">
          <LiveDot />
          <FamilyCountdown target={resetsAt} label="LIVE · resets in" color={AppTheme.dark.green} />
        </span>
      </div>
    );
  }
  // Only tabs 1 and 2 get here, and both have a fixed caption.
  return (
    <div className="ranking-line ranking-caption">
      {tab === 1 ? "Last week’s final ranking" : "Rewards for the Top 3 families"}
    </div>
  );
}

/**
 * Draws three spots whatever the number of families. The place follows from the position in the
 * list, not from the family's own `rank`, so the list must arrive sorted. With two families the
 * centre and left spots are filled, and the right one shows a dash and 0 coins.
 */
function Podium(props: { families: readonly RankedFamily[]; onOpen: (familyId: number) => void }) {
  return (
    <div className="ranking-podium">
      {PLACES.map(({ place, index, crest, color }) => {
        // Undefined when the ranking has fewer families than this place needs; the fallbacks below
        // all rest on that.
        const family = props.families[index];
        // Shared by the filled and the empty spot, so both keep the same contents and differ only
        // in the element around them.
        const body = (
          <>
            <FamilyCrest logoUrl={family?.logoUrl ?? null} size={crest} glow={color} />
            <QuietPicture src={famMedalAsset(place)} className="ranking-medal" />
            <span className="ranking-spot-name" dir="auto">
              {family === undefined ? "—" : family.name}
            </span>
            <span className="ranking-spot-coins" style={{ borderColor: color }}>
              <CoinValue amount={family?.coins ?? 0} size={11} color={color} full={false} />
            </span>
          </>
        );
        // The spot is 10 px wider than its crest: 130 for the first place and 102 for the others.
        // Only the first place gets the bottom margin.
        const style = { width: crest + 10, marginBottom: place === 1 ? 26 : 0 };
        // Without a family there is no id to open, so the spot is a plain div. Returning here also
        // lets TypeScript treat `family` as present in the click handler below.
        if (family === undefined) {
          return (
            <div key={place} className="ranking-spot" style={style} data-testid={`spot-${place}`}>
              {body}
            </div>
          );
        }
        return (
          <button
            key={place}
            type="button"
            className="ranking-spot"
            style={style}
            data-testid={`spot-${place}`}
            onClick={() => props.onOpen(family.familyId)}
          >
            {body}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Lists the families after the podium's three, so five families give two rows. Exactly one kind of
 * content appears: the empty text for no family, the note for one to three, and rows from four on.
 */
function ListPart(props: { answer: FamilyRanking; onOpen: (familyId: number) => void }) {
  const { families } = props.answer;
  // Null both for an empty ranking, which has its own text, and for one long enough to have rows.
  const note = fewFamiliesNote(families.length);
  return (
    <div className="ranking-list">
      {note === null ? null : <div className="ranking-note">{note}</div>}
      {families.length === 0 ? (
        <Tx title="No family has sent gifts yet this week." className="ranking-note" />
      ) : null}
      {families.slice(3).map((family) => (
        <button
          key={family.familyId}
          type="button"
          className="ranking-row"
          onClick={() => props.onOpen(family.familyId)}
        >
          <span className="ranking-rank">{family.rank}</span>
          <FamilyLogo logoUrl={family.logoUrl} size={42} radius={12} />
          <span className="ranking-row-text">
            <span className="ranking-row-name" dir="auto">
              {family.name}
            </span>
            <span className="ranking-row-line">
              <FaceStrip faces={family.faces} size={18} step={12} ring={AppTheme.dark.surface} />
              <FamilyTag
                text={`Lv.${family.level}`}
                colors={LEVEL_TAG_COLORS}
                textColor={AppTheme.dark.white}
              />
            </span>
          </span>
          <CoinValue amount={family.coins} full={false} />
        </button>
      ))}
    </div>
  );
}

/**
 * Draws from the answer's `me` and not from the list, so it also works for a family that is not
 * among the listed ones. Such a family has a null rank and shows a dash, yet the bar still opens
 * it.
 */
function MyFamilyBar(props: { mine: MyRankedFamily; onOpen: (familyId: number) => void }) {
  const { mine } = props;
  return (
    <button type="button" className="ranking-mine" onClick={() => props.onOpen(mine.familyId)}>
      <span className="ranking-mine-rank">{mine.rank === null ? "—" : `No.${mine.rank}`}</span>
      <FamilyLogo logoUrl={mine.logoUrl} size={38} radius={11} />
      <span className="ranking-row-text">
        <span className="ranking-row-name" dir="auto">
          My family · {mine.name}
        </span>
        <span className="ranking-mine-line">{myRankLine(mine)}</span>
      </span>
      <CoinValue amount={mine.coins} color="#FFE3A3" full={false} />
    </button>
  );
}

/**
 * Takes nothing from the answer, so it looks the same whichever week was loaded last. The frames
 * are samples without a picture.
 */
function Rewards() {
  // The digits 1F added to a color are its opacity in hex, 31 of 255 or about 12%: "#FF9F5A"
  // becomes "#FF9F5A1F", a faint fill under a border of the full color.
  return (
    <div className="ranking-rewards">
      {REWARDS.map(({ rank, color }) => (
        <div
          key={rank}
          className="ranking-reward"
          style={{ borderColor: color, background: `${color}1F` }}
        >
          <span className="ranking-reward-frame">
            <TopFamilyFrame rank={rank} size={74} avatarUrl={null} />
          </span>
          <span className="ranking-reward-text">
            <span className="ranking-reward-title" style={{ color }}>
              TOP {rank} FAMILY
            </span>
            <Tx title="Frame + room entry for 7 days" className="ranking-reward-line" />
            <Tx
              title="Every member who contributed that week — even a little."
              className="ranking-reward-small"
            />
          </span>
        </div>
      ))}
      <p className="ranking-rules">
        {tr(
          "Ranking = coins sent as gifts by all members together this week (Monday – Sunday, Bangladesh time). At Sunday 12 AM the Top 3 are final; last week’s No.1 family is shown on the Home banner for the whole week.",
        )}
      </p>
    </div>
  );
}

/** The ranking page; `onOpen` receives the tapped family's id. */
export function familyRankingRoute(props: FamilyRankingScreenProps): Route<unknown> {
  // The props are captured when the route is made, so the page keeps that source and that callback
  // for as long as it lives.
  return pageRoute(() => <FamilyRankingScreen {...props} />);
}
