import { mediaUrl } from "../../foundation/media-url";
import { limitGraphemes } from "../../room-features/shared/graphemes";
import { withAlpha } from "../../theme/app-theme";
import { FallbackImage } from "../../widgets/fallback-image";
import "./family-ornaments.css";

/** The first character of a trimmed name, upper-cased; "?" for none. */
export const faceInitial = (name: string): string =>
  name.trim() === "" ? "?" : limitGraphemes(name.trim(), 1).toUpperCase();

/** A member's round face: the picture, else the name's first character on the app gradient. */
export function FaceAvatar(props: {
  readonly name: string;
  readonly avatarUrl: string | null;
  readonly size: number;
  readonly ring?: string;
}) {
  const { size, ring } = props;
  const url = mediaUrl(props.avatarUrl);
  return (
    <span
      className="family-face"
      style={{
        width: size,
        height: size,
        fontSize: size * 0.42,
        ...(ring === undefined
          ? {}
          : { border: `2px solid ${ring}`, boxShadow: `0 0 10px ${withAlpha(ring, 0.55)}` }),
      }}
    >
      {/* A picture that fails leaves the plain circle. */}
      <FallbackImage url={url} fallback={url === null ? faceInitial(props.name) : null} />
    </span>
  );
}

/** Faces in an overlapping strip, each `step` px right of the one before. */
export function FaceStrip(props: {
  readonly faces: readonly { readonly name: string; readonly avatarUrl: string | null }[];
  readonly size: number;
  readonly step: number;
  readonly ring: string;
}) {
  const { faces, size, step } = props;
  if (faces.length === 0) return null;
  return (
    <span
      className="family-face-strip"
      style={{ width: size + step * (faces.length - 1), height: size }}
    >
      {faces.map((face, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a place in the strip
        <span key={i} style={{ insetInlineStart: i * step }}>
          <FaceAvatar name={face.name} avatarUrl={face.avatarUrl} size={size} ring={props.ring} />
        </span>
      ))}
    </span>
  );
}
