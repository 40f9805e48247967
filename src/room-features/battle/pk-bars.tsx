/*
 * Shows a room's running battle, the result of its last one and the music now playing. All figures
 * come in through props and all taps go out through callbacks; the texts, colours and widths of a
 * battle are worked out by the helpers in `pk-rules`. The running bar alone has a life of its own:
 * while shown, a timer makes it render again, and each render reads the clock anew.
 */
import { useEffect, useReducer, useRef } from "react";
import { formatNumber } from "../../foundation/format";
import { tr } from "../../foundation/language/i18n";
import type { RoomMedia, RoomPk } from "../../room/model/room-state";
import { AppTheme } from "../../theme/app-theme";
import { useShown } from "../../toolkit/shown";
import { AppIcon } from "../../widgets/app-icon";
import { linearGradient } from "../../widgets/gradient";
import {
  mmss,
  pkResultColors,
  pkResultText,
  pkSecondsLeft,
  pkWarns,
  shareWidths,
  TEAM_COLORS,
} from "./pk-rules";
import "./pk-bars.css";

const { white } = AppTheme.dark;
const WARN = AppTheme.dark.primary;
const TICK_MS = 1000;

/**
 * The running battle's score bar. It redraws itself every second while it is on screen, so
 * the countdown follows the clock between polls; hidden or minimised, it keeps no timer.
 */
export function PkBar(props: {
  readonly pk: RoomPk;
  readonly seatCount: number;
  readonly onTap: () => void;
}) {
  const { pk, seatCount } = props;
  // Goes on the bar's root button, so that `useShown` can watch that element.
  const box = useRef<HTMLButtonElement>(null);
  const onScreen = useShown(box);
  // The count itself is never read; raising it is just a way to force a new render.
  const [, tick] = useReducer((n: number) => n + 1, 0);
  // Runs again when `onScreen` flips, and the cleanup clears the old interval on hiding and on
  // unmounting. Without it, timers would pile up with each return to the screen.
  useEffect(() => {
    if (!onScreen) return;
    const timer = setInterval(tick, TICK_MS);
    return () => clearInterval(timer);
  }, [onScreen]);

  // Worked out from the end time on every render rather than counted down, so late or skipped
  // ticks add no drift and a returning bar is right at once.
  const seconds = pkSecondsLeft(pk, Date.now());
  // Used below as `flexGrow` values, so it is their ratio that divides the strip between the
  // teams.
  const [redWidth, blueWidth] = shareWidths(pk.red, pk.blue);
  // Rounded up, so with an odd number of seats red has the extra one: 9 seats give Red 1–5 and
  // Blue 6–9, while 8 give 1–4 and 5–8.
  const half = Math.ceil(seatCount / 2);
  return (
    <button ref={box} type="button" className="pk-bar" onClick={props.onTap}>
      <span className="pk-bar-row">
        <TeamScore label="RED" score={pk.red} colors={TEAM_COLORS.red} />
        <span className="pk-bar-centre">
          <span className="pk-vs" style={{ background: linearGradient("90deg", TEAM_COLORS.gold) }}>
            {tr("VS")}
          </span>
          <span className="pk-countdown" style={{ color: pkWarns(seconds) ? WARN : white }}>
            {mmss(seconds)}
          </span>
        </span>
        <TeamScore label="BLUE" score={pk.blue} colors={TEAM_COLORS.blue} mirrored />
      </span>
      <span className="pk-share" aria-hidden="true">
        <span
          style={{ flexGrow: redWidth, background: linearGradient("90deg", TEAM_COLORS.red) }}
        />
        <span
          style={{ flexGrow: blueWidth, background: linearGradient("270deg", TEAM_COLORS.blue) }}
        />
      </span>
      <span className="pk-bar-note">
        {`Red No.1–${half}  ·  Blue No.${half + 1}–${seatCount}  ·  gifts to a seat score for its team`}
      </span>
    </button>
  );
}

/**
 * One team's half of the score row. `mirrored` turns the gradient round and adds the blue team's
 * class; the colours themselves come from `colors`.
 */
function TeamScore(props: {
  readonly label: string;
  readonly score: number;
  readonly colors: readonly [string, string];
  readonly mirrored?: boolean;
}) {
  // The glow below appends `80` to this colour as an alpha of about one half, so it has to be a
  // six-digit hex value.
  const [light] = props.colors;
  return (
    <span
      className={props.mirrored ? "pk-team pk-team-blue" : "pk-team"}
      style={{
        // The lighter colour lies at each card's outer edge.
        background: linearGradient(props.mirrored ? "270deg" : "90deg", props.colors),
        boxShadow: `0 0 10px ${light}80`,
      }}
    >
      <span className="pk-team-label">{props.label}</span>
      <span className="pk-team-score">{formatNumber(props.score)}</span>
    </span>
  );
}

/** The last battle's result; a tap anywhere on it closes it. */
export function PkResultBanner({
  pk,
  onClose,
}: {
  readonly pk: RoomPk;
  readonly onClose: () => void;
}) {
  // Follows the last winner, as the title does. The first colour also feeds the glow with an
  // appended alpha, so it too must be six-digit hex.
  const colors = pkResultColors(pk.lastWinner);
  return (
    <button
      type="button"
      className="pk-result"
      style={{ background: linearGradient("90deg", colors), boxShadow: `0 0 14px ${colors[0]}80` }}
      onClick={onClose}
    >
      <AppIcon name="trophy" size={22} color="#FFE08A" />
      <span className="pk-result-text">
        <span className="pk-result-title">{`PK over · ${tr(pkResultText(pk.lastWinner))}`}</span>
        <span className="pk-result-score">
          {`Red ${formatNumber(pk.lastRed)}  –  Blue ${formatNumber(pk.lastBlue)}`}
        </span>
      </span>
      <AppIcon name="x" size={14} color={white} />
    </button>
  );
}

/** The music playing in the room; its buttons only for those who may control it. */
export function NowPlayingPill(props: {
  readonly media: RoomMedia;
  /**
   * Outranks `onPause`: when false, neither button is drawn, even if a pause handler is given.
   */
  readonly mayControl: boolean;
  /**
   * Decides the caption, the button's label and its icon; `media` is read for the title and the
   * name, not for its own paused state.
   */
  readonly paused: boolean;
  /**
   * Called for both pausing and playing on, so the handler must work out the direction itself.
   * Left out, it removes this button while Stop stays for those who may control the music.
   */
  readonly onPause?: () => void;
  readonly onStop: () => void;
}) {
  const { media, paused } = props;
  return (
    <div className="pk-now-playing">
      <span className="pk-now-badge">
        <AppIcon name="music" size={14} color={white} />
      </span>
      <span className="pk-now-text">
        <span className="pk-one-line" dir="auto">
          {tr(media.title)}
        </span>
        <span className="pk-one-line pk-now-by">
          {`${tr(paused ? "Paused" : "Now playing")} · ${media.byName}`}
        </span>
      </span>
      {props.mayControl && props.onPause !== undefined ? (
        <button
          type="button"
          className="pk-now-button"
          aria-label={tr(paused ? "Play" : "Pause")}
          onClick={props.onPause}
        >
          <AppIcon name={paused ? "play" : "volume-x"} size={14} color={white} />
        </button>
      ) : null}
      {props.mayControl ? (
        <button
          type="button"
          className="pk-now-button"
          aria-label={tr("Stop")}
          onClick={props.onStop}
        >
          <AppIcon name="x" size={14} color={white} />
        </button>
      ) : null}
    </div>
  );
}
