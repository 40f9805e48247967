import {
  type ReactNode,
  type RefObject,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useFocusWhileShown } from "../../toolkit/focus";
import { useListenable } from "../../toolkit/listenable";
import { Navigator } from "../../toolkit/navigator";
import { afterFrame, afterPaint } from "../../toolkit/timers";
import { RoomSeen } from "../page/after-first-drawing";
import { MiniRoomBubble } from "./mini-room-bubble";
import type { ActiveRoom, RoomHost, RoomScreenRuntime } from "./room-host";
import "./room-layer.css";

/** The room's motion runs on while it shrinks and stops this long after. */
const PAUSE_AFTER_MS = 600;

/** On the app's pages while a full-size room at rest hides them: the browser skips drawing them. */
const UNDER_ROOM = "data-under-room";

/**
 * The open room of `host`, if any, in its own navigator, and its bubble while it is minimised:
 * the layers after the app's pages.
 */
export function RoomLayerView<S extends RoomScreenRuntime>(props: {
  readonly host: RoomHost<S>;
  readonly screen: (active: ActiveRoom<S>) => ReactNode;
  /**
   * The app's pages, inert while a full-size room covers them, so what they run can rest, and
   * not drawn at all while it lies still over them.
   */
  readonly covers?: RefObject<HTMLElement | null>;
}) {
  const { host, covers } = props;
  const active = useListenable(host, () => host.activeRoom);
  const minimized = useListenable(host, () => host.minimized);
  // A room that opens is drawn in the background, in slices between frames, so that its first
  // drawing holds no frame up; a room that closes, or one that another replaced, goes at once.
  const drawn = useDeferredValue(active);
  // The pages rest from the join on: what they would draw meanwhile would make the room's
  // drawing start over, and what they redraw for the mark is done while the join is out.
  const covering = useListenable(host, () => host.pagesRest);
  const opener = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const app = covers?.current;
    if (app == null) return;
    // What had focus on the pages gets it back once they are uncovered, unless focus moved on;
    // brought back from its bubble, the room keeps the pages' element from before.
    const focused = document.activeElement;
    if (covering && focused instanceof HTMLElement && app.contains(focused)) {
      opener.current = focused;
    }
    const before = covering ? opener.current : null;
    // Set on the element itself: drawing the whole app again for one attribute would cost more.
    app.toggleAttribute("inert", covering);
    return () => {
      app.removeAttribute("inert");
      const now = document.activeElement;
      const lost = now === null || now === document.body || !app.contains(now);
      if (before?.isConnected && lost) {
        before.focus({ preventScroll: true });
      }
    };
  }, [covers, covering]);
  if (active === null) return null;
  return (
    <>
      {drawn?.layerKey !== active.layerKey ? null : (
        // A new opening gets a fresh subtree, and with it a fresh room screen.
        <RoomSubtree
          key={active.layerKey}
          host={host}
          minimized={minimized}
          ahead={active.ahead === true}
          covers={covers}
        >
          {props.screen(active)}
        </RoomSubtree>
      )}
      {minimized ? <MiniRoomBubble host={host} /> : null}
    </>
  );
}

function RoomSubtree<S extends RoomScreenRuntime>(props: {
  readonly host: RoomHost<S>;
  readonly minimized: boolean;
  /** Drawn while its join is out: unseen, and taking neither focus nor back presses. */
  readonly ahead: boolean;
  readonly covers: RefObject<HTMLElement | null> | undefined;
  readonly children: ReactNode;
}) {
  const { host, minimized, ahead } = props;
  const paused = useLatePause(minimized);
  const layer = useRef<HTMLDivElement>(null);
  const page = useRef<HTMLDivElement>(null);
  const painted = usePaintedOnce(!ahead);
  const leaving = useListenable(host, () => host.leaving);
  useFocusWhileShown(layer, !minimized && painted);
  useLaidOutAhead(page, ahead);
  // Here in the room's subtree, so that it is lifted before the parent's inert mark, whose end
  // gives the focus back to the pages: they must be drawn by then.
  useHiddenUnder(props.covers, layer, page, !minimized && !ahead && !leaving);
  let className = "room-layer";
  if (ahead) className += " room-ahead";
  if (minimized) className += " room-minimized";
  if (paused) className += " room-paused";
  return (
    <div
      ref={layer}
      className={className}
      tabIndex={-1}
      inert={minimized}
      aria-hidden={minimized || ahead || undefined}
    >
      <Navigator
        navKey={props.host.roomNavigatorKey}
        handlesBack={!minimized && !ahead}
        home={
          <RoomSeen.Provider value={!ahead}>
            <div ref={page} className="room-page">
              {props.children}
            </div>
          </RoomSeen.Provider>
        }
      />
    </div>
  );
}

/**
 * True from the first frame drawn once `shown` holds; true from the start when it holds at first.
 * A room drawn ahead takes focus only after the frame that shows it: moved in sooner, the focus
 * would lay the whole room out inside the task that shows it, and hold that frame up.
 */
function usePaintedOnce(shown: boolean): boolean {
  const [painted, setPainted] = useState(shown);
  useEffect(() => {
    if (!shown || painted) return;
    return afterPaint(() => setPainted(true));
  }, [shown, painted]);
  return shown && painted;
}

/**
 * Has the browser style and lay out the room drawn `ahead`, out of sight, in the frame after its
 * drawing: the browser leaves skipped contents undone until asked for a box inside them, and
 * done while the join is out, that work no longer waits for the frame that shows the room.
 */
function useLaidOutAhead(page: RefObject<HTMLElement | null>, ahead: boolean): void {
  useLayoutEffect(() => {
    if (!ahead) return;
    return afterFrame(() => void page.current?.getBoundingClientRect());
  }, [page, ahead]);
}

/**
 * Marks `pages` as out of sight while `covering` holds, from the frame after the room shows and
 * once the motions of its `layer` and `page` into view have ended; unmarked in the commit that
 * ends `covering`, so that the pages are drawn again before the room starts to shrink or goes.
 */
function useHiddenUnder(
  pages: RefObject<HTMLElement | null> | undefined,
  layer: RefObject<HTMLElement | null>,
  page: RefObject<HTMLElement | null>,
  covering: boolean,
): void {
  useLayoutEffect(() => {
    const app = pages?.current;
    if (!covering || app == null) return;
    let live = true;
    const settle = () => {
      if (!live) return;
      const motions = [...runningMotions(layer.current), ...runningMotions(page.current)];
      if (motions.length === 0) app.setAttribute(UNDER_ROOM, "");
      else void Promise.all(motions.map((motion) => motion.finished)).then(settle, settle);
    };
    // Not in the frame that shows the room: that frame waits for nothing more.
    const cancel = afterPaint(settle);
    return () => {
      live = false;
      cancel();
      app.removeAttribute(UNDER_ROOM);
    };
  }, [pages, layer, page, covering]);
}

/** The element's own transitions and animations that are running and will end. */
function runningMotions(element: HTMLElement | null): Animation[] {
  if (element === null || typeof element.getAnimations !== "function") return [];
  return element
    .getAnimations()
    .filter(
      (motion) =>
        motion.playState === "running" &&
        Number.isFinite(motion.effect?.getTiming().iterations ?? 1),
    );
}

/** True once `minimized` has held for a while; false again at once when it ends. */
function useLatePause(minimized: boolean): boolean {
  const [paused, setPaused] = useState(minimized);
  useEffect(() => {
    if (!minimized) {
      setPaused(false);
      return;
    }
    const timer = setTimeout(() => setPaused(true), PAUSE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [minimized]);
  return paused && minimized;
}
