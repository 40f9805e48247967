import { LevelTier } from "../../../common/level-tiers";
import { withAlpha } from "../../theme/app-theme";
import { assetUrl } from "../../toolkit/asset-url";
import { emblem, tierGradient } from "../level";
import "./level-badge.css";

function lastColor(tier: LevelTier): string {
  return tier.colors[tier.colors.length - 1] ?? "#000000";
}

/** The standard "Lv." badge: a gradient pill with the tier's emblem over its start. */
export function LevelBadge({ level }: { level: number }) {
  const tier = LevelTier.of(level);
  return (
    <span className="level-badge level-badge-large">
      <span
        className="level-badge-pill level-badge-pill-large"
        style={{
          background: tierGradient(tier),
          boxShadow: `0 2px 8px ${withAlpha(lastColor(tier), 0.45)}`,
        }}
      >
        <span className="text-caption level-badge-text" style={{ color: tier.textColor }}>
          Lv.{level}
        </span>
      </span>
      {emblemPicture(tier, 30)}
    </span>
  );
}

/** The small badge for dense rows; pages use heights 13 and 15. */
export function MiniLevelBadge({ level, height }: { level: number; height: number }) {
  const tier = LevelTier.of(level);
  const e = 1.35 * height;
  return (
    <span className="level-badge" style={{ height: e }}>
      <span
        className="level-badge-pill level-badge-pill-mini"
        style={{
          marginLeft: 0.55 * e,
          height,
          padding: `0 ${0.4 * height}px 0 ${0.5 * e}px`,
          borderRadius: height,
          background: tierGradient(tier),
        }}
      >
        <span
          className="level-badge-mini-text"
          style={{ fontSize: 0.6 * height, color: tier.textColor }}
        >
          Lv.{level}
        </span>
      </span>
      {emblemPicture(tier, e)}
    </span>
  );
}

// A plain element, not a component of its own: badges are drawn many to a screen.
function emblemPicture(tier: LevelTier, size: number) {
  return (
    <img
      src={assetUrl(emblem(tier))}
      alt=""
      width={size}
      height={size}
      className="level-badge-emblem"
      style={{ width: size, height: size }}
    />
  );
}
