/*
 * Draws a user's level as a gradient pill with the tier's emblem over its left end, in a standard
 * and a small size. Both badges look up the tier from the level, and the tier supplies the
 * gradient, the text colour and the picture that `Emblem` places.
 */
import { LevelTier } from "../../common/level-tiers";
import { AppText, withAlpha } from "../theme/app-theme";
import { assetUrl } from "../toolkit/asset-url";
import { emblem, tierGradient } from "./level";

/**
 * An empty colour list gives index -1, hence undefined, and falls back to black.
 */
function lastColor(tier: LevelTier): string {
  return tier.colors[tier.colors.length - 1] ?? "#000000";
}

/** The standard "Lv." badge: a gradient pill with the tier's emblem over its start. */
export function LevelBadge({ level }: { level: number }) {
  // The emblem is 30 wide and the pill starts at 14, so they overlap by 16. The left padding of 19
  // starts the text beyond 33, clear of the picture.
  const tier = LevelTier.of(level);
  return (
    <span
      style={{
        position: "relative",
        display: "inline-flex",
        alignItems: "center",
        flexShrink: 0,
        height: 30,
        overflow: "visible",
      }}
    >
      <span
        style={{
          marginLeft: 14,
          height: 24,
          padding: "0 10px 0 19px",
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          borderRadius: 999,
          background: tierGradient(tier),
          border: `1px solid ${withAlpha("#FFFFFF", 0.85)}`,
          boxShadow: `0 2px 8px ${withAlpha(lastColor(tier), 0.45)}`,
          whiteSpace: "nowrap",
        }}
      >
        <span style={{ ...AppText.caption, color: tier.textColor, fontWeight: 800 }}>
          Lv.{level}
        </span>
      </span>
      <Emblem tier={tier} size={30} />
    </span>
  );
}

/** The small badge for dense rows; pages use heights 13 and 15. */
export function MiniLevelBadge({ level, height }: { level: number; height: number }) {
  const tier = LevelTier.of(level);
  // The emblem's side, from which the offsets follow: for a height of 20 it is 27, the pill starts
  // at 14.85, and its left padding of 13.5 keeps the text beyond 28.35, past the emblem.
  const e = 1.35 * height;
  return (
    <span
      style={{
        position: "relative",
        display: "inline-flex",
        alignItems: "center",
        flexShrink: 0,
        height: e,
        overflow: "visible",
      }}
    >
      <span
        style={{
          marginLeft: 0.55 * e,
          height,
          padding: `0 ${0.4 * height}px 0 ${0.5 * e}px`,
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          borderRadius: height,
          background: tierGradient(tier),
          border: `0.6px solid ${withAlpha("#FFFFFF", 0.7)}`,
          whiteSpace: "nowrap",
        }}
      >
        <span
          style={{
            fontFamily: AppText.caption.fontFamily,
            fontSize: 0.6 * height,
            fontWeight: 800,
            lineHeight: 1,
            color: tier.textColor,
          }}
        >
          Lv.{level}
        </span>
      </span>
      <Emblem tier={tier} size={e} />
    </span>
  );
}

/**
 * Positioned absolutely, so it takes no room in the row and needs a parent with `position:
 * relative`, as both badges have. The empty `alt` marks it as decoration.
 */
function Emblem({ tier, size }: { tier: LevelTier; size: number }) {
  return (
    <img
      src={assetUrl(emblem(tier))}
      alt=""
      width={size}
      height={size}
      style={{ position: "absolute", left: 0, top: 0, width: size, height: size }}
    />
  );
}
