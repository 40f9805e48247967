import { memo, type PointerEvent, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { tr } from "../foundation/language/i18n";
import { AppTheme } from "../theme/app-theme";
import { useShown } from "../toolkit/shown";
import { AppIcon } from "../widgets/app-icon";
import { linearGradient } from "../widgets/gradient";
import "./room-event-slider.css";
import { TURN_MS, TurnClock } from "./turn-clock";

/** One tile of a room's event corner. */
export interface RoomEvent {
  /** English; translated when shown. */
  readonly title: string;
  readonly icon: string;
  /** At least two colours; the first also tints the tile's shadow. */
  readonly colors: readonly string[];
  readonly onTap: () => void;
}

const SLIDE_MS = 350;
const FADE_MS = 200;
const PAGE_PX = 64;
/** A drag this long turns the page; a shorter one is a tap. */
const SWIPE_PX = 16;

const shift = (page: number) => `translateX(${-PAGE_PX * page}px)`;

/**
 * The track over one round of `count` turns of 3 s: each page slides in over 350 ms on its
 * turn, and the round starts again on the first page at once, without sliding back.
 */
export function trackRound(count: number): Keyframe[] {
  const round = count * TURN_MS;
  const frames: Keyframe[] = [{ offset: 0, transform: shift(0) }];
  for (let page = 1; page < count; page++) {
    const turn = page * TURN_MS;
    frames.push({ offset: turn / round, transform: shift(page - 1), easing: "ease-out" });
    frames.push({ offset: (turn + SLIDE_MS) / round, transform: shift(page) });
  }
  frames.push({ offset: 1, transform: shift(count - 1) });
  return frames;
}

/** Dot `dot` over one round: bright on its own turn, dim on the others, each change faded. */
export function dotRound(count: number, dot: number): Keyframe[] {
  const round = count * TURN_MS;
  const brightness = (page: number) => (page === dot ? 1 : 0.4);
  const frames: Keyframe[] = [];
  for (let page = 0; page < count; page++) {
    const turn = page * TURN_MS;
    frames.push({ offset: turn / round, opacity: brightness((page + count - 1) % count) });
    frames.push({ offset: (turn + FADE_MS) / round, opacity: brightness(page) });
  }
  frames.push({ offset: 1, opacity: brightness(count - 1) });
  return frames;
}

/**
 * The browser moves the track and fades the dots through a whole round on its own: one
 * endless animation each, so a turn wakes the page once, for the page's marks, instead of for
 * every slide and fade that starts and ends. Where the browser has no Web Animations the track
 * stands at the page shown.
 */
function playRound(track: HTMLElement, dots: HTMLElement, count: number): Animation[] {
  if (typeof track.animate !== "function") return [];
  const timing = { duration: count * TURN_MS, iterations: Number.POSITIVE_INFINITY };
  return [
    track.animate(trackRound(count), timing),
    ...[...dots.children].map((dot, index) => dot.animate(dotRound(count, index), timing)),
  ];
}

/**
 * The room's events one page at a time, turning by itself every 3 s and back to the first
 * without sliding through the rest; a swipe turns it too, and the turns go on from there.
 * It keeps no timer and no motion while it is off screen or its room is minimised, and the
 * room's page drawn again with the same events leaves it be.
 */
export const RoomEventSlider = memo(function RoomEventSlider({
  events,
}: {
  readonly events: readonly RoomEvent[];
}) {
  const box = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const dots = useRef<HTMLDivElement>(null);
  const onScreen = useShown(box);
  const [clock] = useState(() => new TurnClock());
  const [page, setPage] = useState(0);
  const count = events.length;
  // The list may shrink under the page (a flag switched off).
  const index = Math.min(page, Math.max(0, count - 1));
  const shown = useRef(index);
  shown.current = index;
  const round = useRef<Animation[]>([]);
  useEffect(() => {
    const [trackBox, dotsBox] = [track.current, dots.current];
    if (!onScreen || count < 2 || trackBox === null || dotsBox === null) return;
    // The turns go on from the page shown, in range of the list as it is now.
    clock.moveTo(shown.current);
    clock.run();
    const motion = playRound(trackBox, dotsBox, count);
    for (const animation of motion) animation.currentTime = clock.elapsed;
    round.current = motion;
    let timer: ReturnType<typeof setTimeout>;
    const turnTo = (turn: number) => {
      setPage(turn % count);
      // Due on the clock's next turn; a swipe meanwhile moved the clock, not the turn's time.
      const due = (turn + 1) * TURN_MS - clock.elapsed;
      timer = setTimeout(() => turnTo(Math.round(clock.elapsed / TURN_MS)), due);
    };
    turnTo(Math.floor(clock.elapsed / TURN_MS));
    return () => {
      clearTimeout(timer);
      clock.stop();
      for (const animation of motion) animation.cancel();
      round.current = [];
    };
  }, [onScreen, count, clock]);

  const drag = useRef<{ x: number; swiped: boolean } | null>(null);
  const onPointerDown = (event: PointerEvent) => {
    drag.current = { x: event.clientX, swiped: false };
  };
  const onPointerUp = (event: PointerEvent) => {
    const from = drag.current;
    if (from === null) return;
    const dx = event.clientX - from.x;
    if (Math.abs(dx) < SWIPE_PX) return;
    from.swiped = true;
    const to = Math.min(count - 1, Math.max(0, index + (dx < 0 ? 1 : -1)));
    clock.moveTo(to);
    for (const animation of round.current) animation.currentTime = clock.elapsed;
    track.current?.animate?.([{ transform: shift(index) }, { transform: shift(to) }], {
      duration: SLIDE_MS,
      easing: "ease-out",
    });
    setPage(to);
  };
  // One handler for the slider's life, so that a turn draws only the two pages it changes.
  const tap = useCallback((event: RoomEvent) => {
    const swiped = drag.current?.swiped === true;
    drag.current = null;
    if (!swiped) event.onTap();
  }, []);

  return (
    <div ref={box} className="res-slider">
      <div className="res-window" onPointerDown={onPointerDown} onPointerUp={onPointerUp}>
        <div ref={track} className="res-track" style={{ transform: shift(index) }}>
          {events.map((event, at) => (
            <EventPage key={event.title} event={event} current={at === index} onTap={tap} />
          ))}
        </div>
      </div>
      <div ref={dots} className="res-dots" aria-hidden="true">
        {events.map((event, at) => (
          <span key={event.title} className={at === index ? "res-dot res-dot-on" : "res-dot"} />
        ))}
      </div>
    </div>
  );
});

const EventPage = memo(function EventPage(props: {
  readonly event: RoomEvent;
  readonly current: boolean;
  readonly onTap: (event: RoomEvent) => void;
}) {
  const { event, current } = props;
  const gradient = linearGradient("135deg", event.colors);
  // A turn changes only which page is current: the tile's icon is not drawn again.
  const tile = useMemo(
    () => (
      <span
        className="res-tile"
        style={{ background: gradient, boxShadow: `0 3px 12px ${event.colors[0]}8C` }}
      >
        <AppIcon name={event.icon} size={26} color={AppTheme.dark.white} />
      </span>
    ),
    [gradient, event.colors, event.icon],
  );
  return (
    <button
      type="button"
      className="res-page"
      aria-hidden={!current || undefined}
      tabIndex={current ? undefined : -1}
      onClick={() => props.onTap(event)}
    >
      {tile}
      <span className="res-title" style={{ background: gradient }}>
        {tr(event.title)}
      </span>
    </button>
  );
});
