import { topFamilyRankOf } from "../../../common/top-family";
import { TopFamilyFrame } from "../../family/ranking/top-family";
import { AppTheme, withAlpha } from "../../theme/app-theme";
import { RingAvatar } from "../../widgets/ring-avatar";
import { FrameStyle, frameInset, sparklePositions } from "./frame-style";
import { svipLevelOfItem } from "./svip-style";
import { ArtImage } from "./svip-style/art-image";
import { SvipFramedPhoto } from "./svip-style/svip-framed-photo";
import "./framed-avatar.css";

export interface FramedAvatarProps {
  /** The full photo address. */
  readonly avatarUrl?: string | null;
  /** The outer diameter; ornaments may reach outside it. */
  readonly size: number;
  /** The frame item id; none draws the plain ring. */
  readonly frame?: string | null;
  /** The plain ring's colours, read only without a frame. */
  readonly ringColors?: readonly string[] | null;
}

const PLAIN_RING = [AppTheme.dark.primary, AppTheme.dark.gold];
const CLEAR_RING = ["transparent", "transparent"];

/**
 * A user's round photo in the user's frame: the plain ring without one, the tier's art for
 * an SVIP frame, the winged frame of a top-three family, else a sweep ring drawn from the
 * frame's style.
 */
export function FramedAvatar({
  avatarUrl = null,
  size,
  frame = null,
  ringColors,
}: FramedAvatarProps) {
  if (frame === null) {
    const colors = ringColors != null && ringColors.length > 0 ? ringColors : PLAIN_RING;
    // Drawn here rather than as a component of its own: rooms draw many avatars at once.
    return RingAvatar({ url: avatarUrl, size, colors });
  }
  const svip = svipLevelOfItem(frame);
  if (svip > 0) {
    return (
      <SvipFramedPhoto
        level={svip}
        size={size}
        photo={(d) => <RingAvatar url={avatarUrl} size={d} colors={CLEAR_RING} />}
      />
    );
  }
  const topFamily = topFamilyRankOf(frame);
  if (topFamily !== null)
    return <TopFamilyFrame rank={topFamily} size={size} avatarUrl={avatarUrl} />;
  return drawnFrame(FrameStyle.of(frame), size, avatarUrl);
}

function drawnFrame(style: FrameStyle, s: number, avatarUrl: string | null) {
  const inset = frameInset(s);
  return (
    <span data-testid="drawn-frame" className="drawn-frame" style={{ width: s, height: s }}>
      <span
        data-testid="frame-ring"
        className="drawn-frame-ring"
        style={{
          padding: inset,
          background: `conic-gradient(from 90deg, ${style.colors.join(", ")})`,
          boxShadow: `0 0 ${0.16 * s}px ${withAlpha(style.haloColor, 0.55)}`,
        }}
      >
        {RingAvatar({ url: avatarUrl, size: s - 2 * inset, colors: CLEAR_RING })}
      </span>
      {sparklePositions(style.sparkles, s).map(({ left, top }) => (
        <Ornament
          key={`${left} ${top}`}
          left={left}
          top={top}
          fontSize={0.16 * s}
          glow={style.colors[0]}
          color={style.sparkleColor}
        >
          ✦
        </Ornament>
      ))}
      {style.crown && (
        <Ornament left={0} top={-0.2 * s} fontSize={0.24 * s} width={s}>
          👑
        </Ornament>
      )}
      {style.emblem !== null && (
        <ArtImage
          src={style.emblem}
          className="drawn-frame-emblem"
          style={{
            left: 0.34 * s,
            bottom: -0.12 * s,
            width: 0.32 * s,
            height: 0.32 * s,
          }}
        />
      )}
    </span>
  );
}

function Ornament({
  left,
  top,
  fontSize,
  width,
  color,
  glow,
  children,
}: {
  left: number;
  top: number;
  fontSize: number;
  width?: number;
  color?: string;
  glow?: string;
  children: string;
}) {
  return (
    <span
      aria-hidden="true"
      className="drawn-frame-ornament"
      style={{
        left,
        top,
        width,
        textAlign: width === undefined ? undefined : "center",
        fontSize,
        color,
        textShadow: glow && `0 0 6px ${glow}`,
      }}
    >
      {children}
    </span>
  );
}
