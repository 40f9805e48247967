import "./svip-style.css";
import type { ReactNode } from "react";
import { withAlpha } from "../../../theme/app-theme";
import { linearGradient } from "../../../widgets/gradient";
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
    <div data-look="svip" className="svip-entry">
      <div
        className="svip-entry-pill"
        style={{
          border: `1px solid ${withAlpha(look.light, 0.6)}`,
          background: linearGradient("90deg", [
            look.deep,
            withAlpha(look.main, 0.85),
            withAlpha(look.main, 0),
          ]),
          boxShadow: `0 0 16px ${withAlpha(look.main, 0.55)}`,
        }}
      >
        <span className="svip-entry-avatar">{avatar}</span>
        <span className="svip-entry-tag">
          <SvipTag level={tier} height={18} />
        </span>
        <EnteredLine name={name} />
      </div>
      <ArtImage src={svipArt("entry", tier)} className="svip-entry-art svip-bob" />
    </div>
  );
}
