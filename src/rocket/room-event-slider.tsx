import { memo, type PointerEvent, useCallback, useEffect, useRef, useState } from "react";
import { tr } from "../foundation/i18n";
import { AppTheme } from "../theme/app-theme";
import { useShown } from "../toolkit/shown";
import { AppIcon } from "../widgets/app-icon";
import { linearGradient } from "../widgets/gradient";
import "./room-event-slider.css";

/** One tile of a room's event corner. */
export interface RoomEvent {
  /** English; translated when shown. */
  readonly title: string;
  readonly icon: string;
  /** At least two colours; the first also tints the tile's shadow. */
  readonly colors: readonly string[];
  readonly onTap: () => void;
}

const ADVANCE_MS = 3000;
/** A drag this long turns the page; a shorter one is a tap. */
const SWIPE_PX = 16;

interface Page {
  readonly index: number;
  /** Slides to the page; false jumps there (the way back to the first). */
  readonly slide: boolean;
}

/**
 * The room's events one page at a time, turning by itself every 3 s and back to the first
 * without sliding through the rest; a swipe turns it too, and the timer goes on from there.
 * It keeps no timer while it is off screen or its room is minimised.
 */
export function RoomEventSlider({ events }: { readonly events: readonly RoomEvent[] }) {
  const box = useRef<HTMLDivElement>(null);
  const onScreen = useShown(box);
  const [page, setPage] = useState<Page>({ index: 0, slide: false });
  const count = events.length;
  // The list may shrink under the page (a flag switched off).
  const index = Math.min(page.index, Math.max(0, count - 1));
  const counted = useRef(count);
  counted.current = count;
  useEffect(() => {
    if (!onScreen) return;
    const timer = setInterval(() => {
      setPage((was) => {
        const count = counted.current;
        if (count < 2) return was;
        const next = (Math.min(was.index, count - 1) + 1) % count;
        return { index: next, slide: next !== 0 };
      });
    }, ADVANCE_MS);
    return () => clearInterval(timer);
  }, [onScreen]);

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
    setPage({ index: to, slide: true });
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
        <div
          className={page.slide ? "res-track res-sliding" : "res-track"}
          style={{ transform: `translateX(${-64 * index}px)` }}
        >
          {events.map((event, at) => (
            <EventPage key={event.title} event={event} current={at === index} onTap={tap} />
          ))}
        </div>
      </div>
      <div className="res-dots" aria-hidden="true">
        {events.map((event, at) => (
          <span key={event.title} className={at === index ? "res-dot res-dot-on" : "res-dot"} />
        ))}
      </div>
    </div>
  );
}

const EventPage = memo(function EventPage(props: {
  readonly event: RoomEvent;
  readonly current: boolean;
  readonly onTap: (event: RoomEvent) => void;
}) {
  const { event, current } = props;
  const gradient = linearGradient("135deg", event.colors);
  return (
    <button
      type="button"
      className="res-page"
      aria-hidden={!current || undefined}
      tabIndex={current ? undefined : -1}
      onClick={() => props.onTap(event)}
    >
      <span
        className="res-tile"
        style={{ background: gradient, boxShadow: `0 3px 12px ${event.colors[0]}8C` }}
      >
        <AppIcon name={event.icon} size={26} color={AppTheme.dark.white} />
      </span>
      <span className="res-title" style={{ background: gradient }}>
        {tr(event.title)}
      </span>
    </button>
  );
});
