import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useEffect,
  useReducer,
  useRef,
  useState,
} from "react";
import { cssAssetUrl } from "../../../toolkit/asset-url";
import { BUBBLE_SLICE, bubbleEdges, clampSvip, fitsNineSlice } from "../svip-style";
import { type BubblePicture, type BubblePictures, bubblePictures } from "./bubble-pictures";
import "./svip-style.css";

// svip-style.css gives .svip-bubble the same smallest box.
const MIN_WIDTH = 96;
const MIN_HEIGHT = 56;

/**
 * A chat bubble in the tier's art, nine-sliced at a fixed scale; a dark rounded box until
 * the tier's picture has been decoded (or when it never is).
 */
export function SvipBubble({
  level,
  children,
  pictures = bubblePictures,
}: {
  level: number;
  children: ReactNode;
  /** Where decoded pictures are kept; the app's one store unless a test gives its own. */
  pictures?: BubblePictures;
}) {
  const tier = clampSvip(level);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Runs again on any change of the given level, even one drawn as the same tier.
  useEffect(() => {
    const wanted = clampSvip(level);
    if (pictures.get(wanted)) return;
    return pictures.request(wanted, redraw);
  }, [level, pictures]);
  const picture = pictures.get(tier);
  const ref = useRef<HTMLDivElement>(null);
  const sliced = useFitsNineSlice(ref, picture);
  const art = look(picture, sliced);
  return (
    <div
      ref={ref}
      data-look={picture ? (sliced ? "art" : "stretched") : "plain"}
      className={art === null ? "svip-bubble svip-bubble-plain" : "svip-bubble"}
      style={art ?? undefined}
    >
      {children}
    </div>
  );
}

/** How the tier's art paints the bubble; none while it has no picture to paint with. */
function look(picture: BubblePicture | undefined, sliced: boolean): CSSProperties | null {
  const art = picture && cssAssetUrl(picture.path);
  if (!picture || !art) return null;
  if (!sliced) {
    return { backgroundImage: art, backgroundSize: "100% 100%", backgroundRepeat: "no-repeat" };
  }
  const edges = bubbleEdges(picture.width, picture.height).map((px) => `${px.toFixed(2)}px`);
  return {
    borderStyle: "solid",
    borderWidth: 0,
    borderImageSource: art,
    borderImageSlice: `${BUBBLE_SLICE} fill`,
    borderImageWidth: edges.join(" "),
    borderImageRepeat: "stretch",
  };
}

/** Whether the bubble's box has room for the art's corners; a box not yet measured is the smallest. */
function useFitsNineSlice(
  ref: RefObject<HTMLDivElement | null>,
  picture: BubblePicture | undefined,
): boolean {
  const smallest = picture ? fitsNineSlice(picture, MIN_WIDTH, MIN_HEIGHT) : true;
  const [measured, setMeasured] = useState<boolean | null>(null);
  useEffect(() => {
    const el = ref.current;
    // Every box is at least the smallest one: when that fits, all do.
    if (!picture || !el || smallest || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      setMeasured(fitsNineSlice(picture, el.offsetWidth, el.offsetHeight));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, picture, smallest]);
  return smallest || measured === true;
}
