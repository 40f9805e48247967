/*
 * Lays the photos out as pages in one horizontal pager and scrolls it to the tapped photo once it
 * is mounted. Swiping is left to the element's own scrolling, so React state holds nothing but the
 * zoom.
 */
import { useEffect, useRef, useState } from "react";
import { useNavigator } from "../../toolkit/navigator";
import { CircleIconButton } from "../../widgets/circle-icon-button";
import "./photo-viewer.css";

/** Photos full screen: swiped sideways, from the tapped one; a double tap zooms in and out. */
export function PhotoViewer({ photos, start }: { photos: readonly string[]; start: number }) {
  const nav = useNavigator();
  const pager = useRef<HTMLDivElement>(null);
  // Index of the enlarged page, or null. A single value means zooming one photo resets another.
  const [zoomed, setZoomed] = useState<number | null>(null);
  useEffect(() => {
    const element = pager.current;
    // Page n begins at n pager widths: start 2 at 400 px scrolls to 800. Depending on `start`
    // alone keeps a zoom's redraw from pulling the user back to the first photo shown.
    if (element !== null) element.scrollLeft = start * element.clientWidth;
  }, [start]);
  return (
    <div className="photo-viewer">
      <div className="photo-viewer-pager" ref={pager}>
        {photos.map((url, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the same photo may stand twice
            key={index}
            type="button"
            className="photo-viewer-page"
            onDoubleClick={() => setZoomed(zoomed === index ? null : index)}
          >
            <img
              src={url}
              alt=""
              className={zoomed === index ? "photo-viewer-zoomed" : undefined}
            />
          </button>
        ))}
      </div>
      <span className="photo-viewer-close">
        <CircleIconButton
          icon="x"
          tooltip="Close"
          color="rgba(0, 0, 0, 0.5)"
          onTap={() => nav.pop()}
        />
      </span>
    </div>
  );
}
