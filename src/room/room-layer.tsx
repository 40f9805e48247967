import { lazy, type ReactNode, Suspense, useDeferredValue, useEffect, useState } from "react";
import { useListenable } from "../toolkit/listenable";
import { Navigator } from "../toolkit/navigator";
import { MiniRoomBubble } from "./mini-room-bubble";
import { type ActiveRoom, RoomHost, type RoomScreenRuntime } from "./room-host";
import "./room-layer.css";

const RoomScreenView = lazy(() => import("./room-runtime"));

/** The room's motion runs on while it shrinks and stops this long after. */
const PAUSE_AFTER_MS = 600;

/**
 * The app host's open room above the app's pages, in its own navigator; minimised, the bubble
 * stands for it. The app root places it beside its pages once the signed-in app is loaded.
 */
export function RoomLayer() {
  return (
    <RoomLayerView
      host={RoomHost.instance}
      screen={(active) => (
        <Suspense fallback={null}>
          <RoomScreenView active={active} />
        </Suspense>
      )}
    />
  );
}

/** The open room of `host`, if any, and its bubble: the layers after the app's pages. */
export function RoomLayerView<S extends RoomScreenRuntime>(props: {
  readonly host: RoomHost<S>;
  readonly screen: (active: ActiveRoom<S>) => ReactNode;
}) {
  const { host } = props;
  const active = useListenable(host, () => host.activeRoom);
  const minimized = useListenable(host, () => host.minimized);
  // A room that opens is drawn in the background, in slices between frames, so that its first
  // drawing holds no frame up; a room that closes, or one that another replaced, goes at once.
  const drawn = useDeferredValue(active);
  if (active === null) return null;
  return (
    <>
      {drawn !== active ? null : (
        // A new opening gets a fresh subtree, and with it a fresh room screen.
        <RoomSubtree key={active.layerKey} host={host} minimized={minimized}>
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
  readonly children: ReactNode;
}) {
  const { minimized } = props;
  const paused = useLatePause(minimized);
  let className = "room-layer";
  if (minimized) className += " room-minimized";
  if (paused) className += " room-paused";
  return (
    <div className={className} inert={minimized} aria-hidden={minimized || undefined}>
      <Navigator
        navKey={props.host.roomNavigatorKey}
        handlesBack={!minimized}
        home={<div className="room-page">{props.children}</div>}
      />
    </div>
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
