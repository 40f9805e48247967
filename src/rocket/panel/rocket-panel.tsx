/*
 * Draws the room rocket's bottom sheet and opens it through showRocketPanel. OwnedPanel makes the
 * RocketPanelState, fed by the API and the realtime events, and RocketPanel listens to it and
 * hands the current rocket down to the hero, the reset row and the level card. Taps go the other
 * way: a level thumb calls the state's pick, while closing, gifts and room changes go through the
 * actions object. Countdown values are computed while painting, so they move only because the
 * panel listens to the state's beat.
 */
import { useRef } from "react";
import { twoDigits } from "../../foundation/format";
import { tr } from "../../foundation/language/i18n";
import { Tx } from "../../foundation/language/tx";
import { Realtime } from "../../foundation/session/realtime";
import { AppTheme } from "../../theme/app-theme";
import { useLoopAnimation } from "../../toolkit/frame-loop";
import { useListenable } from "../../toolkit/listenable";
import { type NavigatorHandle, pageRoute, showSheet } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { AppIcon } from "../../widgets/app-icon";
import { Spinner } from "../../widgets/spinner";
import { HoverRocket, RocketExhaust } from "../launch/rocket-art";
import { RocketRecordScreen } from "../records/rocket-records";
import { RocketLiveBanner, RocketRulesSheet } from "../records/rocket-rules";
import type { RocketApi, RocketState } from "../rocket";
import { GradientText, LvBadge, RocketPicture } from "../rocket-badges";
import { rocketNozzles } from "../rocket-image";
import { RocketLevelCard } from "./rocket-level-card";
import { hms, RocketPanelState } from "./rocket-panel-state";
import "./rocket-panel.css";

/**
 * What the panel's parts can ask of the outside. showRocketPanel supplies everything but api,
 * which OwnedPanel adds from its own props.
 */
interface PanelActions {
  readonly close: () => void;
  readonly onSendGift: () => void;
  readonly onOpenRoom: (roomId: number) => void;
  readonly nav: NavigatorHandle;
  readonly api: RocketApi;
}

/**
 * The first and last frames have the same opacity, so the loop restarts without a visible jump.
 */
const GLOW: Keyframe[] = [{ opacity: 0.1 }, { opacity: 0.22 }, { opacity: 0.1 }];

function Glow() {
  const glow = useRef<HTMLDivElement>(null);
  useLoopAnimation(glow, () => GLOW, 4400);
  return <div ref={glow} className="rk-panel-glow" />;
}

function EnergyTube({ percent }: { percent: number }) {
  // Only the height of the fill is held to 0..100; the label prints the percent as it came. At 130
  // the tube is 100% high and the pill reads "130%". At 0 or below, the rk-some class is left off
  // too.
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
 * A running countdown takes precedence over the note about a picked level. The test is against
 * null and not for truth, so a count of 0 is still shown as "0".
 */
function Caption({ state, view }: { state: RocketState; view: number | null }) {
  const left = state.countdownLeft();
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
  // With no level picked, the panel follows the current one and there is nothing to explain.
  if (view === null) return null;
  // With the rocket at level 3, a picked level 2 reads "LV.2 launched today" and a picked level 5
  // reads "Fill LV.3 first".
  return (
    <span className="text-caption rk-caption-chip" dir="auto">
      {view < state.level ? `LV.${view} launched today` : `Fill LV.${state.level} first`}
    </span>
  );
}

/**
 * The picture, exhaust, level column and tube for the viewed level, which may differ from the
 * rocket's current one. It reads panel.rocket itself and draws nothing when that is null, though
 * RocketPanel mounts it only once a rocket is there.
 */
function Hero({ panel, actions }: { panel: RocketPanelState; actions: PanelActions }) {
  const state = panel.rocket;
  if (state === null) return null;
  const viewed = panel.viewedLevel;
  // Keys made from the viewed level remount the rocket and its exhaust when the level changes, so
  // their animations start afresh instead of carrying over. The levels are copied before
  // reverse(), which works in place and would otherwise turn round the array that the rules sheet
  // and other readers share. The tube shows the real percent for the current level alone; another
  // level, launched or still to come, shows 0. The rules sheet keeps the state object from the
  // moment of the tap, so later reloads do not alter it while it is open.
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

function ResetRow({ state, actions }: { state: RocketState; actions: PanelActions }) {
  // The time left is read anew at each paint and split by hms: 7384 s becomes 2, 3 and 4, as 7200
  // + 180 + 4.
  const [h, m, s] = hms(state.resetLeft());
  return (
    <div className="rk-reset-row">
      <Tx title="Reset countdown" className="text-caption" />
      <span className="rk-reset-boxes" role="timer">
        <span className="text-label rk-box">{twoDigits(h)}</span>:
        <span className="text-label rk-box">{twoDigits(m)}</span>:
        <span className="text-label rk-box">{twoDigits(s)}</span>
      </span>
      <button
        type="button"
        className="rk-zap"
        aria-label={tr("Send a gift")}
        onClick={() => {
          // The panel is told to close before the gift callback runs. The live banner keeps the
          // same order before it opens a room.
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
 * Paints from a RocketPanelState owned by the caller; it neither creates, starts nor disposes one.
 * Each value it depends on needs its own listener here, since the children read the panel directly
 * and do not subscribe themselves.
 */
export function RocketPanel(props: {
  readonly panel: RocketPanelState;
  readonly actions: PanelActions;
}) {
  const { panel, actions } = props;
  const state = useListenable(panel, () => panel.rocket);
  const error = useListenable(panel, () => panel.error);
  // The returned value is not used: the call is there so that picking a level repaints the panel,
  // which passes neither a new rocket nor a new error.
  useListenable(panel, () => panel.view);
  // The 1 s repaint: the countdowns are read from the clock.
  useListenable(panel, () => panel.beat);
  // The error text has a place only while no rocket is loaded. This matches load(), which sets no
  // error once there is a rocket to show, so a failed reload never replaces the panel.
  if (state === null)
    return (
      <div className="rk-panel rk-panel-waiting">
        {error === null ? <Spinner /> : <span className="text-label rk-dim">{error}</span>}
      </div>
    );
  // Only the first live rocket gets a banner, in place of the usual title. An empty list gives
  // undefined, which selects the title with today's level.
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
            actions.close();
            actions.onOpenRoom(live.roomId);
          }}
        />
      )}
      <Hero panel={panel} actions={actions} />
      <ResetRow state={state} actions={actions} />
      <RocketLevelCard state={state} row={state.levelInfo(panel.viewedLevel)} />
    </div>
  );
}

/**
 * Ties one RocketPanelState to the sheet's content. A given initial rocket lets the first paint
 * show the panel at once instead of the spinner, while the state loads a newer one.
 */
function OwnedPanel(props: {
  api: RocketApi;
  roomId: number;
  initial: RocketState | null;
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
  // close is wrapped so that the panel's buttons call it without arguments and the sheet ends with
  // no result. The height is 0.88 as a fraction, not a pixel count.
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
