import "./room-backdrop.css";
import { type CSSProperties, memo } from "react";
import { RoomScene, RoomTheme } from "../../../common/room-looks";
import { assetUrl } from "../../toolkit/asset-url";
import { clampSvip, svipArt } from "../../wallet/looks/svip-style";
import { starField } from "./room-backdrop-stars";

/** A glow of a catalogue colour: from 30 % opacity to none, centred at `at`. */
function Glow({ color, at }: { readonly color: string; readonly at: string }) {
  const style: CSSProperties & Readonly<Record<`--glow-${string}`, string>> = {
    "--glow-at": at,
    "--glow-from": `${color}4D`,
    "--glow-to": `${color}00`,
  };
  return <div className="room-backdrop-layer room-backdrop-glow" style={style} />;
}

/** The star field, computed again from the fixed seed whenever it is drawn. */
function Stars() {
  return (
    <svg className="room-backdrop-layer" aria-hidden="true" data-testid="room-stars">
      {starField().map((star) => (
        <circle
          key={`${star.x}:${star.y}`}
          cx={`${star.x * 100}%`}
          cy={`${star.y * 100}%`}
          r={star.radius}
          fill="white"
          fillOpacity={star.opacity}
        />
      ))}
    </svg>
  );
}

export interface RoomBackdropProps {
  readonly background: string;
  readonly themeColor: string;
}

/**
 * A room's look, filling its box: the scene's gradient, its stars, a VIP scene's medal, the
 * scene's glow at the upper left and the theme's glow at the right. Keys outside the
 * catalogues paint the default look.
 */
export const RoomBackdrop = memo(function RoomBackdrop({
  background,
  themeColor,
}: RoomBackdropProps) {
  const scene = RoomScene.of(background);
  const theme = RoomTheme.of(themeColor);
  const [top, middle, bottom] = scene.colors;
  return (
    <div
      className="room-backdrop"
      data-scene={scene.key}
      data-theme-color={theme.key}
      style={{ background: `linear-gradient(180deg, ${top} 0%, ${middle} 55%, ${bottom} 100%)` }}
    >
      {scene.stars ? <Stars /> : null}
      {scene.svipLevel > 0 ? (
        <img
          className="room-backdrop-medal"
          src={assetUrl(svipArt("medal", clampSvip(scene.svipLevel)))}
          alt=""
        />
      ) : null}
      <Glow color={scene.accent} at="-10% 12.5%" />
      <Glow color={theme.colors[1]} at="105% 47.5%" />
    </div>
  );
});
