import { memo, useState } from "react";
import { money } from "../foundation/format";
import { AppTheme } from "../theme/app-theme";
import { assetUrl } from "../toolkit/asset-url";
import { AppIcon } from "../widgets/app-icon";
import { rocketImage } from "./rocket-image";
import "./rocket.css";

/** The rocket of a level; the rocket icon when its picture will not load. */
/** Drawn again only for a new level or size: the countdowns around it tick every second. */
export const RocketPicture = memo(function RocketPicture(props: {
  readonly level: number;
  readonly small?: boolean;
  readonly size: number;
  readonly className?: string;
}) {
  const src = rocketImage(props.level, props.small ?? true);
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === src)
    return (
      <span
        className={`rk-picture ${props.className ?? ""}`}
        style={{ width: props.size, height: props.size }}
      >
        <AppIcon name="rocket" size={props.size * 0.6} color={AppTheme.dark.lightGold} />
      </span>
    );
  return (
    <img
      className={`rk-picture ${props.className ?? ""}`}
      src={assetUrl(src)}
      alt=""
      width={props.size}
      height={props.size}
      onError={() => setFailed(src)}
    />
  );
});

/** A coin and an amount, as compact as it gets. */
export function CoinRow(props: {
  readonly amount: number;
  readonly color?: string;
  readonly size?: number;
}) {
  const color = props.color ?? "#FFC53D";
  const size = props.size ?? 11;
  return (
    <span className="rk-coin-row">
      <AppIcon name="coin" size={size + 1} color={color} />
      <span className="text-caption" style={{ fontSize: size, fontWeight: 700, color }}>
        {money(props.amount)}
      </span>
    </span>
  );
}

/** "LV.3" on the accent gradient. */
export function LvBadge({ level, size }: { readonly level: number; readonly size: number }) {
  return (
    <span
      className="text-caption rk-lv-badge"
      style={{ fontSize: size, padding: `${0.15 * size}px ${0.6 * size}px` }}
    >
      {`LV.${level}`}
    </span>
  );
}

/** Text painted with a left-to-right gradient. */
export function GradientText(props: {
  readonly text: string;
  readonly colors: readonly string[];
  readonly className?: string;
}) {
  return (
    <span
      className={`rk-gradient-text ${props.className ?? ""}`}
      dir="auto"
      style={{ backgroundImage: `linear-gradient(90deg, ${props.colors.join(", ")})` }}
    >
      {props.text}
    </span>
  );
}

/** The card with a glowing gradient rim. */
export function GlowCard(props: {
  readonly children: React.ReactNode;
  readonly className?: string;
}) {
  return (
    <div className="rk-glow-card">
      <div className={`rk-glow-card-inside ${props.className ?? ""}`}>{props.children}</div>
    </div>
  );
}
