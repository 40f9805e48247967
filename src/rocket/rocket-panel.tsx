/*
 * Draws the sheet about a room's rocket, from the level on show down to rewards and ranking.
 * showRocketPanel opens the sheet, OwnedPanel makes the RocketPanelState inside it, and
 * RocketPanel listens to that state and hands its current snapshot to plain components below.
 * Those components do not listen themselves: they read the snapshot and the clock while they
 * render, so they move on only when RocketPanel renders again. Picking a thumbnail goes back
 * through panel.pick, which decides the level on show. Buttons that leave the panel close the
 * sheet before they call the opener's callback.
 */
import { useRef } from "react";
import { money } from "../foundation/format";
import { tr } from "../foundation/i18n";
import { Realtime } from "../foundation/realtime";
import { Tx } from "../foundation/tx";
import { UserAvatar } from "../foundation/user-avatar";
import { useLoopAnimation } from "../toolkit/frame-loop";
import { useListenable } from "../toolkit/listenable";
import { type NavigatorHandle, pageRoute, showSheet } from "../toolkit/navigator";
import { useOwned } from "../toolkit/owned";
import { AppIcon } from "../widgets/app-icon";
import { Spinner } from "../widgets/spinner";
import { type RocketApi, type RocketLevel, type RocketState, shortAmount, two } from "./rocket";
import { HoverRocket, RocketExhaust } from "./rocket-art";
import { rocketNozzles } from "./rocket-image";
import { hms, RocketPanelState } from "./rocket-panel-state";
import { RocketRecordScreen } from "./rocket-records";
import { RocketLiveBanner, RocketRulesSheet } from "./rocket-rules";
import { CoinRow, GlowCard, GradientText, LvBadge, RocketPicture } from "./rocket-views";
import "./rocket-panel.css";
import { AppTheme } from "../theme/app-theme";

/**
 * What the buttons of the sheet can do outside it. Sending a gift and entering a room leave the
 * panel, so they call close first; the rules and the record page open through nav while the panel
 * stays.
 */
interface PanelActions {
  readonly close: () => void;
  readonly onSendGift: () => void;
  /**
   * Called with the room id of the live rocket in the banner, not with the id of this panel's
   * room.
   */
  readonly onOpenRoom: (roomId: number) => void;
  readonly nav: NavigatorHandle;
  readonly api: RocketApi;
}

/**
 * Starts and ends at the same opacity, so the loop repeats without a jump.
 */
const GLOW: Keyframe[] = [{ opacity: 0.1 }, { opacity: 0.22 }, { opacity: 0.1 }];

function Glow() {
  const glow = useRef<HTMLDivElement>(null);
  useLoopAnimation(glow, () => GLOW, 4400);
  return <div ref={glow} className="rk-panel-glow" />;
}

/**
 * The height of the fill is held to 0 to 100, while the pill prints the percent as it came.
 */
function EnergyTube({ percent }: { percent: number }) {
  // A percent of 130 draws a full tube and -5 an empty one; without the limits the style would get
  // a height outside the tube.
  const fill = Math.min(Math.max(percent, 0), 100);
  return (
    <div className="rk-tube-column">
      <div className="rk-tube">
        <span
          className={`rk-tube-fill${fill > 0 ? " rk-some" : ""}`}
          style={{ height: `${fill}%` }}
        />
      </div>
      <span className="text-caption rk-tube-pill">{`${percent}%`}</span>
    </div>
  );
}

/**
 * A running countdown goes before the note on the picked level, whatever level is on show. With
 * the rocket at LV.4 and no countdown, a view of 2 reads "LV.2 launched today" and a view of 5
 * reads "Fill LV.4 first".
 */
function Caption({ state, view }: { state: RocketState; view: number | null }) {
  const left = state.countdownLeft();
  // Compared with null and not tested for truth, because 0 is a real value: a countdown that has
  // run out stays at 0 until a snapshot without one replaces it.
  if (left !== null)
    return (
      <div className="rk-caption" dir="auto">
        <span className="text-label">
          {state.countdownLevel === null
            ? "Launching in"
            : `LV.${state.countdownLevel} launching in`}
        </span>
        <GradientText
          text={String(left)}
          colors={["#FFC53D", "#FF9A3D"]}
          className="rk-caption-left"
        />
      </div>
    );
  // No level has been picked, so there is nothing to explain.
  if (view === null) return null;
  return (
    <span className="text-caption rk-caption-chip" dir="auto">
      {view < state.level ? `LV.${view} launched today` : `Fill LV.${state.level} first`}
    </span>
  );
}

/**
 * The rocket picture and the exhaust carry the viewed level in their keys, so picking another
 * level mounts them anew instead of updating them. The thumbnails are reversed on a copy, since
 * the levels list of a snapshot is frozen and reversing it in place would throw. The tube shows
 * the percent for the current level alone; another level gets 0, because the snapshot holds no
 * fill for it.
 */
function Hero({ panel, actions }: { panel: RocketPanelState; actions: PanelActions }) {
  const state = panel.rocket;
  if (state === null) return null;
  // The level to draw, always used as a number here; panel.view, which Caption gets, may be null.
  const viewed = panel.viewedLevel;
  return (
    <div className="rk-hero">
      <div className="rk-hero-rocket">
        <HoverRocket
          key={viewed}
          bob={3}
          tilt={0.004}
          breathe={0.01}
          periodMs={2600}
          className="rk-fade-in"
        >
          <RocketPicture level={viewed} small={false} size={320} className="rk-hero-picture" />
        </HoverRocket>
      </div>
      <RocketExhaust
        key={`fx${viewed}`}
        className="rk-hero-exhaust"
        nozzles={rocketNozzles(viewed)}
        puffs={32}
        flameSize={0.24}
        sparks={16}
        periodMs={1600}
      />
      <Glow />
      <button
        type="button"
        className="rk-help"
        aria-label={tr("How the room rocket works")}
        onClick={() =>
          void showSheet(
            actions.nav,
            (close) => <RocketRulesSheet state={state} close={() => close()} />,
            {
              label: tr("How the room rocket works"),
            },
          )
        }
      >
        <AppIcon name="help" size={18} color={AppTheme.dark.white} />
      </button>
      <button
        type="button"
        className="text-caption rk-record-button"
        onClick={() =>
          void actions.nav.push(
            pageRoute((nav) => (
              <RocketRecordScreen api={actions.api} roomId={panel.roomId} nav={nav} />
            )),
          )
        }
      >
        <Tx title="Record" />
        <AppIcon name="chevron-right" size={12} color={AppTheme.dark.white} />
      </button>
      <div className="rk-levels">
        {[...state.levels].reverse().map((row) => (
          <button
            key={row.level}
            type="button"
            aria-pressed={row.level === viewed}
            className={`rk-thumb${row.level === viewed ? " rk-selected" : ""}${row.level === state.level ? " rk-current" : ""}`}
            onClick={() => panel.pick(row.level)}
          >
            <RocketPicture level={row.level} size={34} className="rk-thumb-picture" />
            <LvBadge level={row.level} size={8} />
          </button>
        ))}
      </div>
      <EnergyTube percent={viewed === state.level ? state.percent : 0} />
      <Caption state={state} view={panel.view} />
    </div>
  );
}

/**
 * The time left is worked out from the clock during the render, so the boxes move only with the
 * repaint of RocketPanel. resetLeft stops at 0, and the row then stays there until a new snapshot
 * comes.
 */
function ResetRow({ state, actions }: { state: RocketState; actions: PanelActions }) {
  const [h, m, s] = hms(state.resetLeft());
  return (
    <div className="rk-reset-row">
      <Tx title="Reset countdown" className="text-caption" />
      <span className="rk-reset-boxes" role="timer">
        <span className="text-label rk-box">{two(h)}</span>:
        <span className="text-label rk-box">{two(m)}</span>:
        <span className="text-label rk-box">{two(s)}</span>
      </span>
      <button
        type="button"
        className="rk-zap"
        aria-label={tr("Send a gift")}
        onClick={() => {
          // The sheet is told to close before the callback runs, so whatever the callback opens
          // does not come before the close.
          actions.close();
          actions.onSendGift();
        }}
      >
        <AppIcon name="zap" size={18} color={AppTheme.dark.white} />
      </button>
    </div>
  );
}

/**
 * One reward box. Leaving out the tag draws no tag element at all, while the amount is passed on
 * even when it is 0.
 */
function Cell(props: { title: string; picture: React.ReactNode; amount: number; tag?: string }) {
  return (
    <div className="rk-cell">
      <span className="text-caption rk-cell-title">{props.title}</span>
      <div className="rk-cell-box">
        {props.tag === undefined ? null : (
          <span className="rk-cell-tag" dir="auto">
            {props.tag}
          </span>
        )}
        <span className="rk-cell-picture">{props.picture}</span>
        <CoinRow amount={props.amount} color={AppTheme.dark.white} size={10} />
      </div>
    </div>
  );
}

/**
 * The second colour serves twice, as the end of the gradient and as the glow around the badge.
 */
function Badge({ from, to, children }: { from: string; to: string; children: React.ReactNode }) {
  return (
    <span
      className="rk-badge"
      style={{ background: `linear-gradient(135deg, ${from}, ${to})`, boxShadow: `0 0 10px ${to}` }}
    >
      {children}
    </span>
  );
}

/**
 * Fills four cells from one level row. A top3Days of 1 reads "+Jet ×1 Day" and 7 reads "+Jet ×7
 * Days"; a lucky range from 3 to 5 reads "3–5 lucky". A row of zeros still draws all four cells.
 */
function Rewards({ row }: { row: RocketLevel }) {
  return (
    <div className="rk-rewards">
      <Cell
        title="TOP1"
        picture={
          <Badge from="#FFC53D" to="#FF9A3D">
            <AppIcon name="crown" size={16} color={AppTheme.dark.white} />
          </Badge>
        }
        amount={row.top1Coins}
        tag="Coins"
      />
      <Cell
        title="TOP2"
        picture={
          <Badge from="#FF9A3D" to="#FF3D8B">
            <Tx title="EXP" className="rk-exp" />
          </Badge>
        }
        amount={row.top2Coins}
        tag={`+${shortAmount(row.top2Exp)} EXP`}
      />
      <Cell
        title="TOP3"
        picture={<RocketPicture level={row.level} size={30} className="rk-rounded" />}
        amount={row.top3Coins}
        tag={`+Jet ×${row.top3Days} ${row.top3Days === 1 ? "Day" : "Days"}`}
      />
      <Cell
        title="IN ROOM"
        picture={
          <Badge from={AppTheme.dark.violet} to="#4FD8FF">
            <AppIcon name="gift" size={16} color={AppTheme.dark.white} />
          </Badge>
        }
        amount={row.luckyCoins}
        tag={`${row.luckyRange} lucky`}
      />
    </div>
  );
}

/**
 * Colour pairs by place, best first. The first colour is used for the text and the start of the
 * ring, the second for the border and the end of the ring.
 */
const PLACES = [
  ["#FFC53D", "#FF9A3D"],
  ["#DDE3FF", "#8C9BFF"],
  ["#FFB58A", "#FF3D8B"],
] as const;

/**
 * The place counts from 0 and is limited to 0, 1 and 2 by its type, so it always finds a colour
 * pair; the label adds 1.
 */
function Spot({ state, place }: { state: RocketState; place: 0 | 1 | 2 }) {
  // Undefined when the ranking has too few senders. The spot is then drawn with a user icon, a
  // dash for the name and 0 coins, so the row keeps its three places.
  const entry = state.ranking[place];
  const [first, second] = PLACES[place];
  // The empty circle is twice this wide, 36 for the first place and 28 for the others.
  const radius = place === 0 ? 18 : 14;
  return (
    <div
      className={`rk-spot${place === 0 ? " rk-spot-first" : ""}`}
      style={{ borderColor: second }}
    >
      <span className="text-caption rk-bold" style={{ color: first }}>{`Top ${place + 1}`}</span>
      <span
        className="rk-spot-ring"
        style={{ background: `linear-gradient(135deg, ${first}, ${second})` }}
      >
        {entry === undefined ? (
          <span className="rk-spot-empty" style={{ width: 2 * radius, height: 2 * radius }}>
            <AppIcon name="user" size={radius} color={AppTheme.dark.caption} />
          </span>
        ) : (
          <UserAvatar user={entry.user} radius={radius} />
        )}
      </span>
      <span className="text-caption rk-ellipsis">
        {entry === undefined ? "—" : entry.user.name}
      </span>
      <CoinRow amount={entry?.coins ?? 0} size={10} />
    </div>
  );
}

/**
 * The two halves can speak of different levels: the rewards follow the viewed level, the ranking
 * and the coins sent belong to the current one. Viewing LV.2 while LV.4 fills shows the rewards of
 * LV.2 above "for LV.4". The spots are placed second, first, third, which puts the winner in the
 * middle.
 */
function Card({ state, row }: { state: RocketState; row: RocketLevel }) {
  return (
    <GlowCard className="rk-card">
      <span className="rk-head">
        <AppIcon name="gift" size={14} color="#FFC53D" />
        <Tx title="Reward" className="text-label rk-bold" />
      </span>
      <Rewards row={row} />
      <span className="rk-divider" />
      <span className="rk-head">
        <AppIcon name="trophy" size={14} color="#FFC53D" />
        <Tx title="Ranking" className="text-label rk-bold" />
      </span>
      <div className="rk-ranking">
        <Spot state={state} place={1} />
        <Spot state={state} place={0} />
        <Spot state={state} place={2} />
      </div>
      <span
        className="text-caption rk-dim rk-centre"
        dir="auto"
      >{`You sent ${money(state.myCoins)} for LV.${state.level}`}</span>
    </GlowCard>
  );
}

/**
 * The one place that listens to the panel state. All the listening hooks stand before the early
 * return, because React needs the same hooks in the same order on each render.
 */
export function RocketPanel(props: {
  readonly panel: RocketPanelState;
  readonly actions: PanelActions;
}) {
  const { panel, actions } = props;
  const state = useListenable(panel, () => panel.rocket);
  const error = useListenable(panel, () => panel.error);
  // The value is not used here. It is listened to because Hero and the reward row below read the
  // picked level straight from the panel.
  useListenable(panel, () => panel.view);
  // The 1 s repaint: the countdowns are read from the clock.
  useListenable(panel, () => panel.beat);
  // Until the first snapshot there is a spinner, or the error text if there is one. Once a
  // snapshot exists, an error no longer replaces the content.
  if (state === null)
    return (
      <div className="rk-panel rk-panel-waiting">
        {error === null ? <Spinner /> : <span className="text-label rk-dim">{error}</span>}
      </div>
    );
  // Only the first live rocket gets a banner; an empty list gives undefined and the plain heading
  // with today's level.
  const live = state.live[0];
  return (
    <div className="rk-panel">
      <span className="rk-grab" />
      {live === undefined ? (
        <div className="rk-panel-head">
          <AppIcon name="rocket" size={20} color="#FF9A3D" />
          <h2 className="text-h2 rk-grow">
            <Tx title="Room Rocket" />
          </h2>
          <span className="text-caption rk-dim" dir="auto">{`Today · LV.${state.level}`}</span>
        </div>
      ) : (
        <RocketLiveBanner
          live={live}
          onGo={() => {
            // Closes first here too, so that the room is opened after the panel was told to go.
            actions.close();
            actions.onOpenRoom(live.roomId);
          }}
        />
      )}
      <Hero panel={panel} actions={actions} />
      <ResetRow state={state} actions={actions} />
      <Card state={state} row={state.levelInfo(panel.viewedLevel)} />
    </div>
  );
}

/**
 * Makes the panel state within the sheet's content, so each opened sheet has its own.
 */
function OwnedPanel(props: {
  api: RocketApi;
  roomId: number;
  initial: RocketState | null;
  /**
   * Leaves out the api, which comes as its own prop and is joined in below, so the panel state and
   * the buttons share one client.
   */
  actions: Omit<PanelActions, "api">;
}) {
  const panel = useOwned(
    () => new RocketPanelState(props.api, Realtime.instance.events, props.roomId, props.initial),
  );
  return <RocketPanel panel={panel} actions={{ ...props.actions, api: props.api }} />;
}

/** Opens the room's rocket panel; resolves once it is closed. */
export async function showRocketPanel(
  nav: NavigatorHandle,
  api: RocketApi,
  initial: RocketState | null,
  onSendGift: () => void,
  onOpenRoom: (roomId: number) => void,
  roomId: number,
): Promise<void> {
  // Nothing is caught here, so a rejection from showSheet reaches the caller. The close function
  // is wrapped to take no argument, which keeps a button from passing a result to the sheet.
  await showSheet<void>(
    nav,
    (close) => (
      <OwnedPanel
        api={api}
        roomId={roomId}
        initial={initial}
        actions={{ close: () => close(), onSendGift, onOpenRoom, nav }}
      />
    ),
    { heightFraction: 0.88, label: tr("Room Rocket") },
  );
}
