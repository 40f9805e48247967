/*
 * Draws a medal as a square, with fixed styling in the stylesheet and whatever depends on size or
 * medal colours inline. MedalArt takes the path from `medalPicture` and renders MedalPicture, or
 * MedalBadge when the path is null. MedalPicture falls back to the same badge after a load error,
 * and the badge gets its colours, icon and label from `badgeLook`.
 */
import { useState } from "react";
import { AppLang } from "../../foundation/language/i18n";
import { withAlpha } from "../../theme/app-theme";
import { assetUrl } from "../../toolkit/asset-url";
import { useListenable } from "../../toolkit/listenable";
import { AppIcon } from "../../widgets/app-icon";
import { badgeLook, medalPicture, type ProfileMedal } from "./medals";
import "./medal-art.css";

export interface MedalArtProps {
  readonly medal: ProfileMedal;
  /** Width and height. */
  readonly size: number;
}

/** The square picture of one medal; a medal not earned is grey and see-through. */
export function MedalArt({ medal, size }: MedalArtProps) {
  const picture = medalPicture(medal);
  // The class is the same for every medal, so `data-earned` is what tells the stylesheet which
  // ones to grey out. Removing or renaming the attribute would break that styling.
  return (
    <span
      data-testid="medal-art"
      data-earned={medal.earned}
      className="medal-art"
      style={{ width: size, height: size }}
    >
      {picture === null ? (
        <MedalBadge medal={medal} size={size} />
      ) : (
        <MedalPicture key={picture} path={picture} medal={medal} size={size} />
      )}
    </span>
  );
}

/** A picture that cannot be loaded gives way to the drawn badge. */
function MedalPicture({ path, medal, size }: { path: string; medal: ProfileMedal; size: number }) {
  // Never set back to false; a new path gets a fresh start only because MedalArt uses the path as
  // the key.
  const [failed, setFailed] = useState(false);
  if (failed) return <MedalBadge medal={medal} size={size} />;
  return (
    <img
      src={assetUrl(path)}
      alt=""
      onError={() => setFailed(true)}
      className="medal-picture"
      style={{ width: size, height: size }}
    />
  );
}

/** The drawn badge: a glowing ring around the core and its icon, a shine, the label, the count. */
function MedalBadge({ medal, size: s }: MedalArtProps) {
  // The returned code is not needed, only the new render when the language changes: `badgeLook`
  // translates the label while rendering, so the old text would otherwise remain.
  useListenable(AppLang.instance, () => AppLang.instance.code);
  const { rim, core, icon, label } = badgeLook(medal);
  const [light, middle, dark] = rim;
  // With `size` 58 the ring is 49.88 wide and starts 4.06 from the left and top edges.
  const ring = 0.86 * s;
  // Counted from inside the ring: at size 58 it takes 4.06 off both sides and leaves a core of
  // 41.76.
  const inset = 0.07 * s;
  // A null label draws no pill at all, and neither does a count of 0 or 1. The label's negative
  // `bottom` puts it slightly below the square.
  return (
    <span data-testid="medal-badge" data-icon-name={icon} className="medal-badge">
      <span
        className="medal-badge-rim"
        style={{
          left: (s - ring) / 2,
          top: (s - ring) / 2,
          width: ring,
          height: ring,
          background: `conic-gradient(${light}, ${middle}, ${dark}, ${middle}, ${light})`,
          boxShadow: `0 0 ${0.22 * s}px ${withAlpha(middle, 0.55)}`,
        }}
      >
        <span
          className="medal-badge-core"
          style={{
            inset,
            background: `radial-gradient(circle at 35% 30%, ${core[0]}, ${core[1]})`,
          }}
        >
          <AppIcon name={icon} size={0.34 * s} color={light} />
        </span>
      </span>
      <span
        className="medal-badge-shine"
        style={{
          left: 0.2 * s,
          top: 0.12 * s,
          width: 0.3 * s,
          height: 0.14 * s,
          borderRadius: 0.07 * s,
        }}
      />
      {label === null ? null : (
        <span
          className="medal-badge-label"
          style={{
            bottom: -0.02 * s,
            padding: `${0.015 * s}px ${0.08 * s}px`,
            borderRadius: 0.1 * s,
            background: `linear-gradient(90deg, ${middle}, ${dark})`,
            border: `0.8px solid ${withAlpha(light, 0.8)}`,
            fontSize: 0.16 * s,
          }}
        >
          {label}
        </span>
      )}
      {medal.count > 1 ? (
        <span
          className="medal-badge-count"
          style={{ padding: `0 ${0.06 * s}px`, fontSize: 0.16 * s }}
        >
          ×{medal.count}
        </span>
      ) : null}
    </span>
  );
}
