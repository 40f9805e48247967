/*
 * Shows a chat photo as a button and opens the whole picture in a dialog. In the viewer, pointer
 * events go to one ZoomGesture object that holds the true position and scale; after a move or a
 * lift its view is copied into React state, which redraws the picture. The gesture also decides
 * whether a lifted pointer was a tap, and a tap closes the dialog.
 */
import { AppTheme } from "../../theme/app-theme";
import "./chat-lines.css";
import { type PointerEvent, useLayoutEffect, useRef, useState } from "react";
import { tr } from "../../foundation/language/i18n";
import { type NavigatorHandle, showAppDialog, useNavigator } from "../../toolkit/navigator";
import { AppIcon } from "../../widgets/app-icon";
import { ZoomGesture, type ZoomView } from "./zoom-gesture";

/** A photo in the chat, cropped to a square; a tap shows it whole in a zoomable viewer. */
export function ChatPhoto({ url }: { url: string }) {
  const nav = useNavigator();
  // A failed load swaps only the picture for an icon; the button around it stays, so the viewer
  // can still be opened.
  const [failed, setFailed] = useState(false);
  return (
    <button
      type="button"
      className="rc-photo"
      aria-label={tr("Photo")}
      onClick={() => void openViewer(nav, url)}
    >
      {failed ? (
        <span className="rc-photo-missing">
          <AppIcon name="image" size={24} color={AppTheme.dark.caption} />
        </span>
      ) : (
        <img src={url} alt="" draggable={false} onError={() => setFailed(true)} />
      )}
    </button>
  );
}

function openViewer(nav: NavigatorHandle, url: string): Promise<unknown> {
  return showAppDialog(nav, (close) => <PhotoViewer url={url} onClose={() => close()} />, {
    label: tr("Photo"),
    barrierColor: "rgba(0, 0, 0, 0.92)",
  });
}

/** The whole picture, centred; two fingers zoom, one pans, a tap closes. */
function PhotoViewer({ url, onClose }: { url: string; onClose: () => void }) {
  const box = useRef<HTMLButtonElement>(null);
  // The initializer function makes one gesture object per opened viewer, kept across renders. It
  // is changed in place, which React does not notice, hence the separate view state.
  const [gesture] = useState(() => new ZoomGesture({ width: 0, height: 0 }));
  const [view, setView] = useState<ZoomView>(gesture.view);
  // The real size is known only once the button is in the page. A layout effect sets it before the
  // first paint, replacing the 0 by 0 start.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    gesture.resize(el.clientWidth, el.clientHeight);
    // Without ResizeObserver the size measured at opening stays in use.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => gesture.resize(el.clientWidth, el.clientHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, [gesture]);

  const at = (event: PointerEvent<HTMLButtonElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    // Positions count from the centre of the box: in a box 400 wide with its left edge at 0, a
    // clientX of 300 gives 100 and a clientX of 100 gives -100.
    return [
      event.clientX - rect.left - rect.width / 2,
      event.clientY - rect.top - rect.height / 2,
    ] as const;
  };
  const lift = (event: PointerEvent<HTMLButtonElement>, cancelled: boolean) => {
    // A cancelled pointer is dropped without asking whether it was a tap, so an interrupted touch
    // cannot close the viewer.
    if (cancelled) gesture.cancel(event.pointerId);
    else if (gesture.up(event.pointerId)) onClose();
    setView(gesture.view);
  };

  return (
    <button
      ref={box}
      type="button"
      className="rc-viewer"
      aria-label={tr("Close")}
      // Taps arrive as pointer ups; keys still close through the button's click.
      onClick={(event) => {
        // A click from the keyboard has a detail of 0. Clicks that follow a pointer press have a
        // higher one and are ignored, since the pointer up has already been judged.
        if (event.detail === 0) onClose();
      }}
      onPointerDown={(event) => {
        // Capture keeps the moves and the up coming to this button when the finger leaves it. The
        // optional call allows for environments without the method.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        gesture.down(event.pointerId, ...at(event));
      }}
      onPointerMove={(event) => {
        gesture.move(event.pointerId, ...at(event));
        setView(gesture.view);
      }}
      onPointerUp={(event) => lift(event, false)}
      onPointerCancel={(event) => lift(event, true)}
    >
      <img
        src={url}
        alt=""
        draggable={false}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
      />
    </button>
  );
}
