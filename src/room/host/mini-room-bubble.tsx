/*
 * Draws the minimised room as a bubble that can be dragged, tapped or closed. Pointer events on
 * the disc feed a gesture record in a ref, and each drag step writes the new place into state,
 * which the render clamps to the measured screen area. Letting go snaps the bubble and stores its
 * place in bubbleMemory, where a later mount finds it. The host supplies the room and the speaking
 * flag, and takes the calls that maximise or leave.
 */
import {
  type PointerEvent as ReactPointerEvent,
  type RefObject,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { tr } from "../../foundation/language/i18n";
import { fullAvatarUrl } from "../../foundation/session/app-user";
import { AppTheme } from "../../theme/app-theme";
import { type ChangeNotifier, useListenable } from "../../toolkit/listenable";
import { shownNavigators } from "../../toolkit/navigator-state";
import { AppIcon } from "../../widgets/app-icon";
import {
  type BubbleArea,
  bubbleMemory,
  clampBubble,
  defaultBubble,
  type Offset,
  snapBubble,
} from "./bubble-geometry";
import { showLeaveRoomDialog } from "./leave-room-dialog";
import type { RoomHost, RoomScreenRuntime } from "./room-host";
import "./room-layer.css";

/** A finger that moves less than this is a tap, not a drag. */
const TAP_SLOP = 6;

/**
 * One press, from pointer down to up or cancel. The start stays fixed for the tap test, while the
 * last point moves along so that each event adds only its own distance.
 */
interface Gesture {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  lastX: number;
  lastY: number;
  position: Offset;
  moved: boolean;
}

/** The screen size, and the status and navigation bars from the area's safe-area padding. */
function readArea(element: HTMLElement | null): BubbleArea {
  // A computed padding such as 24px parses to 24. Without an element the parse gives NaN, which
  // the || turns into 0.
  const style = element === null ? null : getComputedStyle(element);
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    top: Number.parseFloat(style?.paddingTop ?? "") || 0,
    bottom: Number.parseFloat(style?.paddingBottom ?? "") || 0,
  };
}

function sameArea(a: BubbleArea, b: BubbleArea): boolean {
  return a.width === b.width && a.height === b.height && a.top === b.top && a.bottom === b.bottom;
}

function useBubbleArea(ref: RefObject<HTMLDivElement | null>): BubbleArea {
  // No element is mounted during the first render, so the insets start at 0. The layout effect
  // then measures them before the browser paints.
  const [area, setArea] = useState(() => readArea(null));
  useLayoutEffect(() => {
    const measure = () =>
      setArea((old) => {
        const next = readArea(ref.current);
        // Returning the old object lets React skip the update when a resize changed nothing;
        // readArea builds a new object on each call, so identity alone would not tell.
        return sameArea(old, next) ? old : next;
      });
    measure();
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, [ref]);
  return area;
}

/**
 * The minimised room: a draggable disc that snaps to the nearer side when let go and comes
 * back where it was last left. A tap brings the room back; its close button asks to leave.
 */
export type BubbleHost = ChangeNotifier &
  Pick<
    RoomHost<RoomScreenRuntime>,
    "lastRoom" | "anySpeaking" | "maximize" | "leave" | "appNavigatorKey"
  >;

export function MiniRoomBubble({ host }: { readonly host: BubbleHost }) {
  const areaRef = useRef<HTMLDivElement>(null);
  const area = useBubbleArea(areaRef);
  const room = useListenable(host, () => host.lastRoom);
  const speaking = useListenable(host, () => host.anySpeaking);
  const [drag, setDrag] = useState<Offset | null>(null);
  const [dragging, setDragging] = useState(false);
  // Under a dialog or sheet of the app (the leave question, a level-up): never drawn over it.
  const hidden = useListenable(shownNavigators, () => shownNavigators.modalInFront());
  // Kept in a ref because two moves can arrive before React renders, and the second must build on
  // the first.
  const gesture = useRef<Gesture | null>(null);
  const dragged = useRef(false);
  // Clamping on every render pulls a place remembered from a wider screen back in: at width 360, x
  // 400 becomes 360 - 64 - 8 = 288.
  const position = clampBubble(drag ?? bubbleMemory.position ?? defaultBubble(area), area);

  const onPointerDown = (event: ReactPointerEvent<HTMLButtonElement>) => {
    if (event.button !== 0) return;
    // Capture keeps the moves coming to this button after the finger runs off it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const { pointerId, clientX, clientY } = event;
    gesture.current = {
      pointerId,
      startX: clientX,
      startY: clientY,
      lastX: clientX,
      lastY: clientY,
      position,
      moved: false,
    };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLButtonElement>) => {
    const g = gesture.current;
    if (g === null || g.pointerId !== event.pointerId) return;
    if (!g.moved) {
      // 3 px across and 4 px down make 5, still a tap. Once moved is set this test is skipped, so
      // the bubble can be dragged back to where it started.
      if (Math.hypot(event.clientX - g.startX, event.clientY - g.startY) < TAP_SLOP) return;
      g.moved = true;
      setDragging(true);
    }
    const p = g.position;
    // The last point was left alone below the slop, so the first step that counts adds the whole
    // distance since the press and the bubble does not trail the finger.
    g.position = clampBubble(
      { x: p.x + event.clientX - g.lastX, y: p.y + event.clientY - g.lastY },
      area,
    );
    g.lastX = event.clientX;
    g.lastY = event.clientY;
    setDrag(g.position);
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLButtonElement>) => {
    const g = gesture.current;
    if (g === null || g.pointerId !== event.pointerId) return;
    gesture.current = null;
    if (!g.moved) return;
    dragged.current = true;
    // At width 360, a bubble at x 150 has its centre at 182, past the middle at 180, so it goes to
    // the right side at 288.
    const snapped = snapBubble(g.position, area);
    bubbleMemory.position = snapped;
    setDrag(snapped);
    setDragging(false);
  };
  const onTap = () => {
    // The browser sends a click after the pointer up that ended a drag. It is swallowed once here,
    // or dropping the bubble would also open the room.
    if (dragged.current) {
      dragged.current = false;
      return;
    }
    host.maximize();
  };
  const askLeave = async () => {
    const nav = host.appNavigatorKey.current;
    const last = host.lastRoom;
    if (nav === null || last === null) return;
    const leave = await showLeaveRoomDialog(nav, last);
    // Both false and undefined, a dismissed dialog, keep the room.
    if (leave === true) await host.leave();
  };

  const picture = room === null ? null : (room.fullCoverUrl ?? fullAvatarUrl(room.owner));
  return (
    <div ref={areaRef} className="room-bubble-area">
      {hidden ? null : (
        <div
          className={`room-bubble${dragging ? " room-dragging" : ""}`}
          style={{ transform: `translate(${position.x - 4}px, ${position.y - 4}px)` }}
          data-testid="room-bubble"
        >
          <button
            type="button"
            className="room-bubble-disc"
            aria-label={tr("Back to the room")}
            onClick={onTap}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={onPointerEnd}
          >
            <BubbleFace key={picture ?? ""} url={picture} />
            <span className="room-bubble-bars">
              <Bars speaking={speaking} />
            </span>
          </button>
          <button
            type="button"
            className="room-bubble-close"
            aria-label={tr("Leave the room")}
            onClick={() => void askLeave()}
          >
            <AppIcon name="x" size={11} color={AppTheme.dark.white} />
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * The caller keys this by its url, so a new picture mounts a fresh face with failed at false and
 * gets its own try at loading. The microphone stands in when there is no picture or it failed.
 */
function BubbleFace({ url }: { readonly url: string | null }) {
  const [failed, setFailed] = useState(false);
  return (
    <span className="room-bubble-face">
      {url !== null && !failed ? (
        <img src={url} alt="" draggable={false} onError={() => setFailed(true)} />
      ) : (
        <AppIcon name="mic" size={24} color={AppTheme.dark.white} />
      )}
    </span>
  );
}

const BARS = [
  { id: "a", speaking: 5 },
  { id: "b", speaking: 9 },
  { id: "c", speaking: 6 },
  { id: "d", speaking: 10 },
] as const;

/** Four still green bars: uneven while someone speaks, flat otherwise. */
function Bars({ speaking }: { readonly speaking: boolean }) {
  return (
    <span className="room-bars" aria-hidden="true">
      {BARS.map((bar) => (
        <span key={bar.id} style={{ height: speaking ? bar.speaking : 3 }} />
      ))}
    </span>
  );
}
