import "./svip-style.css";
import type { ReactNode } from "react";
import { withAlpha } from "../../theme/app-theme";
import { linearGradient } from "../../widgets/gradient";
import { EnteredLine } from "../entered-line";
import { clampSvip, SvipLook, svipArt } from "../svip-style";
import { ArtImage } from "./art-image";
import { SvipTag } from "./svip-pictures";

/**
 * The 92-high "entered the room" banner of an SVIP tier: a pill in the tier's colours with
 * the avatar, the tag and the name, and the tier's entrance picture bobbing at its left.
 */
export function SvipEntryBanner({
  level,
  name,
  avatar,
}: {
  level: number;
  name: string;
  /** A ready-made avatar view. */
  avatar: ReactNode;
}) {
  const tier = clampSvip(level);
  const look = SvipLook.of(tier);
  return (
    <div data-look="svip" style={{ position: "relative", height: 92 }}>
      <div
        style={{
          position: "absolute",
          left: 70,
          top: 20,
          height: 46,
          maxWidth: "calc(100% - 70px)",
          boxSizing: "border-box",
          display: "inline-flex",
          alignItems: "center",
          padding: "4px 18px 4px 54px",
          borderRadius: 30,
          border: `1px solid ${withAlpha(look.light, 0.6)}`,
          background: linearGradient("90deg", [
            look.deep,
            withAlpha(look.main, 0.85),
            withAlpha(look.main, 0),
          ]),
          boxShadow: `0 0 16px ${withAlpha(look.main, 0.55)}`,
        }}
      >
        <span style={{ display: "inline-flex", flexShrink: 0, marginRight: 8 }}>{avatar}</span>
        <span style={{ display: "inline-flex", flexShrink: 0, marginRight: 6 }}>
          <SvipTag level={tier} height={18} />
        </span>
        <EnteredLine name={name} />
      </div>
      <ArtImage
        src={svipArt("entry", tier)}
        className="svip-bob"
        style={{ position: "absolute", left: 0, top: 0, height: 92, width: "auto" }}
      />
    </div>
  );
}
