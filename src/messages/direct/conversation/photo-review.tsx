/*
 * Shows picked photos for a last look before sending, and a single photo full screen.
 * PhotoSendScreen keeps its photos in a mutable PhotoList and forces a redraw after each edit,
 * since React cannot see changes inside that object. Each new photo array gives new object
 * addresses, which the strip and the zoomable picture both use. The outcome leaves through
 * `close`, which showPhotoSend turns into the result of a pushed page.
 */
import { type PointerEvent, type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { Tx } from "../../../foundation/language/tx";
import { pickImages } from "../../../platform/image-picker";
import { AppTheme } from "../../../theme/app-theme";
import { type NavigatorHandle, pageRoute, useNavigator } from "../../../toolkit/navigator";
import { AppIcon } from "../../../widgets/app-icon";
import { CircleIconButton } from "../../../widgets/circle-icon-button";
import { PhotoList } from "./photo-list";

/**
 * Applied by the input before trimming. The browser counts UTF-16 units, so an emoji such as 🔥
 * takes two of the 200.
 */
const MAX_CAPTION = 200;

/** What the review answers: the photos left and the caption, trimmed. */
export interface PhotoPick {
  readonly photos: readonly Blob[];
  readonly caption: string;
}

/** An object address per picture, freed when the view goes. */
function useObjectUrls(photos: readonly Blob[]): readonly string[] {
  // Keyed on the array's identity. PhotoList makes a new array when photos are added or removed
  // but not when another is shown, so switching photos keeps the addresses, while an edit renews
  // all of them.
  const urls = useMemo(() => photos.map((photo) => URL.createObjectURL(photo)), [photos]);
  useEffect(
    () => () => {
      // Runs with the old list after an edit and on leaving. Without it the browser would hold
      // each picture's data until the page itself is unloaded.
      for (const url of urls) URL.revokeObjectURL(url);
    },
    [urls],
  );
  return urls;
}

/** Pinch, or a double tap, zooms a picture up to `max` times. */
function Zoomable({ src, max }: { src: string; max: number }): ReactNode {
  // Kept between 1 and `max`. A double tap returns a zoomed picture to 1, and otherwise goes to 2,
  // or to `max` if that is smaller.
  const [scale, setScale] = useState(1);
  // Fingers now on the picture, by pointer id. It is a ref because moving a finger need not redraw
  // by itself; only a new scale does.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const start = useRef<{ distance: number; scale: number } | null>(null);
  const distance = () => {
    // Measures between the two pointers that went down first, and gives 0 with fewer than two.
    const [a, b] = [...pointers.current.values()];
    return a === undefined || b === undefined ? 0 : Math.hypot(a.x - b.x, a.y - b.y);
  };
  const down = (event: PointerEvent) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // The second finger starts a pinch and fixes its reference, including the current scale, so a
    // new pinch continues from the zoom already reached.
    if (pointers.current.size === 2) start.current = { distance: distance(), scale };
  };
  const move = (event: PointerEvent) => {
    // A mouse moves over the picture without being pressed; such pointers were never registered
    // and must not count as fingers.
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const from = start.current;
    if (from !== null && from.distance > 0) {
      // Fingers 100 px apart at scale 1 that spread to 180 px give 1.8; at 300 px the result 3 is
      // cut to a `max` of 2.5. The check for a distance above 0 avoids dividing by zero when both
      // start on one point.
      setScale(Math.min(max, Math.max(1, (from.scale * distance()) / from.distance)));
    }
  };
  const up = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) start.current = null;
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: pinching is a gesture on the picture itself
    <div
      className="dm-zoom"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onDoubleClick={() => setScale(scale > 1 ? 1 : Math.min(2, max))}
    >
      <img src={src} alt="" style={{ transform: `scale(${scale})` }} draggable={false} />
    </div>
  );
}

/** The review between picking photos and sending them. */
export function PhotoSendScreen({
  photos,
  close,
}: {
  photos: readonly Blob[];
  close: (pick?: PhotoPick) => void;
}) {
  // Made once per `photos` prop. A caller that passed a new array on each render would throw away
  // the user's edits.
  const list = useMemo(() => new PhotoList(photos), [photos]);
  const [, redraw] = useState(0);
  const [caption, setCaption] = useState("");
  const urls = useObjectUrls(list.photos);
  // Must follow every edit of the list, as the list does not announce its changes.
  const changed = () => redraw((n) => n + 1);
  const more = async () => {
    try {
      // The picker is told how many still fit, and add() cuts the result to the room left when it
      // returns.
      const picked = await pickImages(list.room, { maxWidth: 1600, maxHeight: 1600, quality: 85 });
      if (picked.length > 0) {
        list.add(picked);
        changed();
      }
    } catch {
      // A refused or failed pick leaves the list as it was.
    }
  };
  // With an empty list the shown index is -1, so this is undefined and no picture is drawn.
  const shown = urls[list.shown];
  return (
    <div className="dm-photo-page">
      <div className="dm-photo-bar">
        <CircleIconButton icon="x" tooltip="Cancel" onTap={() => close()} />
        {list.photos.length > 1 ? (
          <CircleIconButton
            icon="brush"
            tooltip="Remove this photo"
            onTap={() => {
              // The button is there only with two or more photos, matching the list's own refusal
              // to drop the last.
              list.removeShown();
              changed();
            }}
          />
        ) : null}
      </div>
      <div className="dm-photo-stage">
        {shown === undefined ? null : <Zoomable key={shown} src={shown} max={2.5} />}
        <div className="dm-photo-notice">
          <AppIcon name="shield" size={14} color={AppTheme.dark.green} />
          <Tx title="Only share photos you have the right to share" />
        </div>
      </div>
      <div className="dm-photo-strip">
        {urls.map((url, i) => (
          <button
            key={url}
            type="button"
            aria-label={`Photo ${i + 1}`}
            className={`dm-thumb${i === list.shown ? " dm-thumb-on" : ""}`}
            onClick={() => {
              list.show(i);
              changed();
            }}
          >
            <img src={url} alt="" />
          </button>
        ))}
        {list.room > 0 ? (
          <button
            type="button"
            className="dm-thumb dm-thumb-add"
            aria-label="Add photos"
            onClick={() => void more()}
          >
            <AppIcon name="plus" size={22} color={AppTheme.dark.white} />
          </button>
        ) : null}
      </div>
      <div className="dm-photo-send">
        <input
          className="dm-caption-field"
          placeholder="Add a caption…"
          maxLength={MAX_CAPTION}
          value={caption}
          onChange={(event) => setCaption(event.target.value)}
        />
        <button
          type="button"
          className="dm-send-pill"
          onClick={() => close({ photos: list.photos, caption: caption.trim() })}
        >
          {`Send ${list.photos.length}`}
          <AppIcon name="chevron-up" size={16} color={AppTheme.dark.white} />
        </button>
      </div>
    </div>
  );
}

export function showPhotoSend(
  nav: NavigatorHandle,
  photos: readonly Blob[],
): Promise<PhotoPick | undefined> {
  // Resolves to undefined when the user cancels, because close() then pops the page without a
  // pick.
  return nav.push(
    pageRoute<PhotoPick>((page) => (
      <PhotoSendScreen photos={photos} close={(pick) => page.pop(pick)} />
    )),
  );
}

/** One photo of a conversation, full screen, with its caption. */
export function PhotoViewer({ url, caption }: { url: string; caption: string }) {
  const nav = useNavigator();
  return (
    <div className="dm-viewer" role="dialog" aria-label="Photo">
      <Zoomable src={url} max={5} />
      <div className="dm-viewer-close">
        <CircleIconButton icon="x" tooltip="Close" onTap={() => nav.pop()} />
      </div>
      {caption === "" ? null : <div className="dm-viewer-caption">{caption}</div>}
    </div>
  );
}
