/*
 * Draws a medal as a square of a given size, from a picture file or from layered spans. MedalArt
 * asks `medalPicture` for a path and picks MedalPicture when there is one, MedalBadge when there
 * is none. MedalPicture itself switches to MedalBadge after a load error, so the badge is the last
 * resort on both paths. The grey filter sits on the outer span and therefore covers whichever of
 * the two is drawn.
 */
import { type CSSProperties, useState } from "react";
import { AppLang } from "../foundation/i18n";
import { withAlpha } from "../theme/app-theme";
import { assetUrl } from "../toolkit/asset-url";
import { useListenable } from "../toolkit/listenable";
import { AppIcon } from "../widgets/app-icon";
import { badgeLook, medalPicture, type ProfileMedal } from "./medals";

// Luminance grey at 35 % opacity: CSS grayscale uses the 0.2126 / 0.7152 / 0.0722 weights.
const NOT_EARNED: CSSProperties = { filter: "grayscale(1) opacity(0.35)" };

export interface MedalArtProps {
  readonly medal: ProfileMedal;
  /** Width and height. */
  readonly size: number;
}

/** The square picture of one medal; a medal not earned is grey and see-through. */
export function MedalArt({ medal, size }: MedalArtProps) {
  // Null means that there is no picture to try, and the badge is drawn at once. Otherwise the path
  // also serves as the React key, so a changed path mounts a new MedalPicture.
  const picture = medalPicture(medal);
  // Spreading null adds no properties, so an earned medal gets no filter at all.
  return (
    <span
      data-testid="medal-art"
      data-earned={medal.earned}
      style={{
        position: "relative",
        display: "inline-block",
        flexShrink: 0,
        width: size,
        height: size,
        ...(medal.earned ? null : NOT_EARNED),
      }}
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
  // Once set, this stays true while the component is mounted, and the broken picture is not tried
  // again. The key given by MedalArt resets it when the path changes; without that key, one failed
  // picture would also hide the next one.
  const [failed, setFailed] = useState(false);
  if (failed) return <MedalBadge medal={medal} size={size} />;
  return (
    <img
      src={assetUrl(path)}
      alt=""
      onError={() => setFailed(true)}
      style={{ display: "block", width: size, height: size, objectFit: "contain" }}
    />
  );
}

/** The drawn badge: a glowing ring around the core and its icon, a shine, the label, the count. */
function MedalBadge({ medal, size: s }: MedalArtProps) {
  // Called for its subscription, not its result: a change of language code renders the badge
  // again, so `badgeLook` is asked anew for the label.
  useListenable(AppLang.instance, () => AppLang.instance.code);
  const { rim, core, icon, label } = badgeLook(medal);
  // The conic gradient below runs light, middle, dark, middle, light; starting and ending on the
  // same colour leaves no visible seam where the circle closes.
  const [light, middle, dark] = rim;
  // The ring is centred by halving what is left of the square. With s = 100 it is 86 wide and
  // starts at 7.
  const ring = 0.86 * s;
  // Measured from the ring's edge, not the square's. With s = 100 the core is 86 - 2 × 7 = 72 wide
  // and holds an icon of 34.
  const inset = 0.07 * s;
  // Lengths are mostly fractions of `s`, so the badge keeps its proportions at any size; border
  // widths, letter spacing and the label's shadow are fixed pixels. The label hangs 2 % of the
  // size below the square, which is why overflow stays visible. The count pill needs a count of at
  // least 2.
  return (
    <span
      data-testid="medal-badge"
      data-icon-name={icon}
      style={{ position: "absolute", inset: 0, overflow: "visible" }}
    >
      <span
        style={{
          position: "absolute",
          left: (s - ring) / 2,
          top: (s - ring) / 2,
          width: ring,
          height: ring,
          borderRadius: "50%",
          background: `conic-gradient(${light}, ${middle}, ${dark}, ${middle}, ${light})`,
          boxShadow: `0 0 ${0.22 * s}px ${withAlpha(middle, 0.55)}`,
        }}
      >
        <span
          style={{
            position: "absolute",
            inset,
            borderRadius: "50%",
            boxSizing: "border-box",
            border: `0.8px solid ${withAlpha("#FFFFFF", 0.35)}`,
            background: `radial-gradient(circle at 35% 30%, ${core[0]}, ${core[1]})`,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <AppIcon name={icon} size={0.34 * s} color={light} />
        </span>
      </span>
      <span
        style={{
          position: "absolute",
          left: 0.2 * s,
          top: 0.12 * s,
          width: 0.3 * s,
          height: 0.14 * s,
          borderRadius: 0.07 * s,
          background: `linear-gradient(90deg, ${withAlpha("#FFFFFF", 0.55)}, ${withAlpha("#FFFFFF", 0)})`,
        }}
      />
      {label === null ? null : (
        <span
          style={{
            position: "absolute",
            left: "50%",
            bottom: -0.02 * s,
            transform: "translateX(-50%)",
            padding: `${0.015 * s}px ${0.08 * s}px`,
            borderRadius: 0.1 * s,
            background: `linear-gradient(90deg, ${middle}, ${dark})`,
            border: `0.8px solid ${withAlpha(light, 0.8)}`,
            boxShadow: "0 2px 3px rgba(0, 0, 0, 0.35)",
            color: "#FFFFFF",
            fontWeight: 800,
            fontSize: 0.16 * s,
            lineHeight: 1,
            letterSpacing: 0.3,
            whiteSpace: "nowrap",
          }}
        >
          {label}
        </span>
      )}
      {medal.count > 1 ? (
        <span
          style={{
            position: "absolute",
            right: 0,
            top: 0,
            padding: `0 ${0.06 * s}px`,
            borderRadius: 999,
            background: "#FF2E4D",
            color: "#FFFFFF",
            fontWeight: 800,
            fontSize: 0.16 * s,
            lineHeight: 1.25,
            whiteSpace: "nowrap",
          }}
        >
          ×{medal.count}
        </span>
      ) : null}
    </span>
  );
}
