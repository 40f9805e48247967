import { money } from "../../foundation/format";
import "./live-bars.css";
import {
  memo,
  type PointerEvent,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { tr, trn } from "../../foundation/language/i18n";
import { AppUser } from "../../foundation/session/app-user";
import { UserAvatar } from "../../foundation/views/user-avatar";
import { GiftTile } from "../../gifts/gift-tile";
import { rocketImage } from "../../rocket/rocket-image";
import { AppTheme, withAlpha } from "../../theme/app-theme";
import { assetUrl } from "../../toolkit/asset-url";
import { useListenable, type ValueNotifier } from "../../toolkit/listenable";
import { SvipName } from "../../wallet/looks/svip-style/svip-name";
import { SvipGiftBar, SvipTag } from "../../wallet/looks/svip-style/svip-pictures";
import type { LiveBarController, LiveBarItem } from "./live-bars";

export interface LiveBarLayerProps {
  controller: LiveBarController;
  /** The room the user is in: bars about it have no way to go. */
  roomId: number;
  onOpenRoom: (roomId: number) => void;
}

interface Slot {
  readonly key: string;
  readonly bar: LiveBarItem | null;
  /** Comes in only once the bar before it has gone, so two bars never lie over each other. */
  readonly afterLeaving: boolean;
}

const slotOf = (bar: LiveBarItem | null, afterLeaving: boolean): Slot => ({
  key: bar?.id ?? "none",
  bar,
  afterLeaving,
});

/** How long a bar takes to slide away, and the next one to slide in. */
const SLIDE_MS = 350;

/**
 * How long a slide lasts for the page. The browser ticks the page through the last frames
 * before an animation ends, and again before one waiting on a delay starts; a slide that runs
 * on for a day holding its last place asks nothing of the page once the compositor has moved
 * the bar. The layer takes the bar away long before.
 */
const HOLD_MS = 24 * 60 * 60 * 1000;

const ABOVE = { transform: "translateY(-140%)", opacity: 0 };
const IN_PLACE = { transform: "translateY(0)", opacity: 1 };
/** In past its place and back. */
const SPRING = "cubic-bezier(0.34, 1.56, 0.64, 1)";
/** The same spring played backwards: a dip before it goes. */
const SPRING_BACK = "cubic-bezier(0.36, 0, 0.66, -0.56)";

const slideMs = () =>
  window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ? 0 : SLIDE_MS;

/**
 * A slide over the held timeline: in from above after `waitMs`, or away upwards, in `ms`.
 * Without motion (`ms` 0) the bar is at once where the slide ends.
 */
export function slideFrames(way: "in" | "out", ms: number, waitMs = 0): Keyframe[] {
  const at = (time: number) => time / HOLD_MS;
  const [from, to, easing] =
    way === "in" ? [ABOVE, IN_PLACE, SPRING] : [IN_PLACE, ABOVE, SPRING_BACK];
  return [
    ...(waitMs > 0 ? [{ offset: 0, ...from }] : []),
    { offset: at(waitMs), ...from, easing },
    { offset: at(waitMs + ms), ...to },
    { offset: 1, ...to },
  ];
}

/**
 * A bar's place in the layer, sliding in from its first drawing and away once `way` turns to
 * "out"; `onSlid` comes once the slide is over. The slide ends with the view.
 */
function SlideSlot(props: {
  readonly way: "in" | "out";
  readonly afterLeaving: boolean;
  readonly onSlid?: () => void;
  readonly children: ReactNode;
}): ReactNode {
  const { way, afterLeaving } = props;
  const box = useRef<HTMLDivElement>(null);
  const slid = useRef(props.onSlid);
  slid.current = props.onSlid;
  useLayoutEffect(() => {
    const el = box.current;
    if (el === null) return;
    const ms = slideMs();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const whenSlid = () => {
      timer = setTimeout(() => slid.current?.(), ms);
    };
    if (typeof el.animate !== "function") {
      whenSlid();
      return () => clearTimeout(timer);
    }
    const slide = el.animate(slideFrames(way, ms, afterLeaving ? ms : 0), HOLD_MS);
    // The slide starts with a coming frame: it is over `ms` after that.
    slide.ready.then(whenSlid, () => {});
    return () => {
      clearTimeout(timer);
      // An animation left on a view that is gone keeps the page ticking every frame.
      slide.cancel();
    };
  }, [way, afterLeaving]);
  return way === "out" ? (
    <div ref={box} className="live-bar-slot live-bar-out" aria-hidden="true" inert>
      {props.children}
    </div>
  ) : (
    <div ref={box} className="live-bar-slot live-bar-in">
      {props.children}
    </div>
  );
}

/**
 * Draws the bar the controller shows, with its change animated: the bar before slides away
 * first, then the new one slides in. The host places the layer; its bars fill its width, and
 * `data-idle` marks the spells without a bar.
 */
export function LiveBarLayer({ controller, roomId, onOpenRoom }: LiveBarLayerProps): ReactNode {
  const current = useListenable(controller, () => controller.current);
  const [shown, setShown] = useState<Slot>(() => slotOf(current, false));
  const [leaving, setLeaving] = useState<Slot | null>(null);
  if (shown.key !== (current?.id ?? "none")) {
    // A bar still waiting for the one before to leave was never seen: it just drops out.
    const seen = shown.bar !== null && !(shown.afterLeaving && leaving !== null);
    const goes = seen ? shown : leaving;
    setLeaving(goes);
    setShown(slotOf(current, goes !== null));
  }
  const open = useRef(onOpenRoom);
  useLayoutEffect(() => {
    open.current = onOpenRoom;
  });
  // The same handlers for the layer's life: a bar is not drawn again when the bars around it
  // change, and one that starts to leave keeps its view, so a turn draws only what it moves.
  const { skip, go } = useMemo(
    () => ({
      skip: () => controller.next(),
      go: (bar: LiveBarItem) => {
        controller.next();
        open.current(bar.roomId);
      },
    }),
    [controller],
  );
  const gone = useCallback(() => setLeaving(null), []);
  const view = (slot: Slot) =>
    slot.bar === null ? (
      <div />
    ) : (
      <Bar bar={slot.bar} roomId={roomId} clock={controller.clock} onSkip={skip} onGo={go} />
    );
  return (
    <div
      className="live-bar-layer"
      data-idle={(shown.bar === null && leaving === null) || undefined}
    >
      {leaving !== null ? (
        <SlideSlot key={leaving.key} way="out" afterLeaving={false} onSlid={gone}>
          {view(leaving)}
        </SlideSlot>
      ) : null}
      <SlideSlot key={shown.key} way="in" afterLeaving={shown.afterLeaving}>
        {view(shown)}
      </SlideSlot>
    </div>
  );
}

interface BarProps {
  bar: LiveBarItem;
  roomId: number;
  /** Ticks once a second while a rocket bar shows. */
  clock: ValueNotifier<number>;
  onSkip: () => void;
  onGo: (bar: LiveBarItem) => void;
}

const SWIPE_PX = 16;

/**
 * Skips the bar at the end of a vertical drag. The click that follows a drag is not a tap:
 * `tapped` tells the two apart.
 */
function useVerticalSwipe(onSwipe: () => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const swiped = useRef(false);
  const handlers = {
    onPointerDown: (event: PointerEvent) => {
      start.current = { x: event.clientX, y: event.clientY };
      swiped.current = false;
    },
    onPointerUp: (event: PointerEvent) => {
      const from = start.current;
      start.current = null;
      if (from === null) return;
      const dy = Math.abs(event.clientY - from.y);
      if (dy >= SWIPE_PX && dy > Math.abs(event.clientX - from.x)) {
        swiped.current = true;
        onSwipe();
      }
    },
    onPointerCancel: () => {
      start.current = null;
    },
  };
  const tapped = () => !swiped.current;
  return { handlers, tapped };
}

const Bar = memo(function Bar(props: BarProps): ReactNode {
  const swipe = useVerticalSwipe(props.onSkip);
  const { bar } = props;
  if (!bar.isRocket && bar.svip >= 9) return <SvipBar {...props} swipe={swipe} />;
  return <PlainBar {...props} swipe={swipe} />;
});

type Swipe = ReturnType<typeof useVerticalSwipe>;

const { primary, violet } = AppTheme.dark;

/** What the SVIP bar says under its sender's name. */
const giftLine = (bar: LiveBarItem) =>
  trn("sent {gift} × {count} to {to}", { gift: bar.giftName, count: bar.count, to: bar.toName });

/** The rocket's seconds to launch: only this line draws again as they count down. */
function RocketCountdown({ bar, clock }: Pick<BarProps, "bar" | "clock">): ReactNode {
  useListenable(clock, () => clock.value);
  return trn("LV.{level} rocket launching in {seconds}s!", {
    level: bar.level,
    seconds: bar.secondsLeft,
  });
}

function PlainBar({ bar, roomId, clock, onGo, swipe }: BarProps & { swipe: Swipe }): ReactNode {
  const tap = () => {
    if (swipe.tapped()) onGo(bar);
  };
  const [first, last] = bar.isRocket ? ["#FF9A3D", violet] : [primary, "#FF5A8A"];
  return (
    <div
      {...swipe.handlers}
      role="status"
      className="live-bar"
      style={{
        background: `linear-gradient(90deg, ${first}, ${last})`,
        boxShadow: `0 4px 14px ${withAlpha(first, 0.45)}`,
      }}
    >
      {bar.isRocket ? (
        <img
          src={assetUrl(rocketImage(bar.level, true))}
          alt=""
          width={38}
          height={38}
          className="live-bar-rocket"
        />
      ) : (
        <UserAvatar
          user={AppUser.fromJson({ publicId: 0, name: bar.fromName, avatarUrl: bar.fromAvatar })}
          radius={19}
        />
      )}
      <div className="live-bar-text">
        <span className="text-caption live-bar-line live-bar-where">
          {bar.isRocket
            ? trn("Rocket · {room}", { room: bar.roomName })
            : trn("Gift · {room}", { room: bar.roomName })}
        </span>
        <span className="text-label live-bar-line live-bar-what">
          {bar.isRocket ? (
            <RocketCountdown bar={bar} clock={clock} />
          ) : (
            trn("{from} sent {gift} × {count} to {to}", {
              from: bar.fromName,
              gift: bar.giftName,
              count: bar.count,
              to: bar.toName,
            })
          )}
        </span>
      </div>
      {bar.isRocket ? null : (
        <span className="live-bar-gift">
          {bar.giftId !== null ? (
            <GiftTile giftId={bar.giftId} size={30} animated={false} />
          ) : (
            <span className="text-caption live-bar-total">{money(bar.total)}</span>
          )}
        </span>
      )}
      {bar.roomId !== roomId ? (
        <button type="button" onClick={tap} className="text-label live-bar-go">
          {tr("Go")}
        </button>
      ) : null}
    </div>
  );
}

function SvipBar({ bar, roomId, onGo, swipe }: BarProps & { swipe: Swipe }): ReactNode {
  const elsewhere = bar.roomId !== roomId;
  const tap = () => {
    if (swipe.tapped()) onGo(bar);
  };
  const content = (
    <SvipGiftBar height={70}>
      <div className="live-bar-svip-text">
        <div className="live-bar-svip-who">
          <SvipTag level={bar.svip} height={14} />
          <SvipName
            text={bar.fromName}
            level={bar.svip}
            className="text-caption live-bar-svip-name"
          />
        </div>
        <span className="text-caption live-bar-line live-bar-svip-line">
          {elsewhere ? trn("{line} · tap to go", { line: giftLine(bar) }) : giftLine(bar)}
        </span>
      </div>
      {bar.giftId !== null ? <GiftTile giftId={bar.giftId} size={30} animated={false} /> : null}
    </SvipGiftBar>
  );
  if (!elsewhere) {
    return (
      <div {...swipe.handlers} role="status" className="live-bar-svip">
        {content}
      </div>
    );
  }
  return (
    <button type="button" {...swipe.handlers} onClick={tap} className="live-bar-svip">
      {content}
    </button>
  );
}
