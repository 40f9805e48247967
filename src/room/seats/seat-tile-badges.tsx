import type { CSSProperties, ReactNode } from "react";
import type { AppUser } from "../../foundation/session/app-user";
import { MiniLevelBadge } from "../../foundation/views/level-badge";
import { AppTheme } from "../../theme/app-theme";
import { SvipName } from "../../wallet/looks/svip-style/svip-name";
import { SvipMicSkin, SvipMicWave } from "../../wallet/looks/svip-style/svip-pictures";
import { AppIcon } from "../../widgets/app-icon";
import { EmojiBurst } from "./emoji-burst";
import type { Burst } from "./room-bursts";

const RIPPLE_GROWTH_PX = 16;

/**
 * The speaking look around an avatar of diameter `size`: the tier's turning wave from SVIP 1,
 * else two ripples half a cycle apart that grow by 16 px and fade. Inactive, the child alone.
 */
export function SpeakingRing({
  active,
  size,
  svip,
  children,
}: {
  readonly active: boolean;
  readonly size: number;
  readonly svip: number;
  readonly children: ReactNode;
}) {
  let look: ReactNode = null;
  if (active && svip >= 1) {
    look = (
      <span className="sg-wave">
        <SvipMicWave level={svip} size={1.6 * size} />
      </span>
    );
  } else if (active) {
    look = (
      <>
        <span className="sg-ripple" />
        <span className="sg-ripple sg-ripple-late" />
      </>
    );
  }
  // The ripples grow by 16 px whatever the avatar's size.
  const ring: CSSProperties & { readonly "--sg-ripple-grow": number } = {
    width: size,
    "--sg-ripple-grow": (size + RIPPLE_GROWTH_PX) / size,
  };
  return (
    <span className="sg-ring" data-speaking={active || undefined} style={ring}>
      {look}
      {children}
    </span>
  );
}

const BAR_HEIGHTS = [5, 8, 11, 8, 5];

/** Five still bars; the ring carries the motion of speech. */
export function VoiceBars() {
  return (
    <span className="sg-bars" data-testid="voice-bars">
      {BAR_HEIGHTS.map((height, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the bars never change
        <span key={i} style={{ height }} />
      ))}
    </span>
  );
}

/** The seat's microphone: the tier's skin from SVIP 6 while open, else a red or blue dot. */
export function MicBadge({ muted, svip }: { readonly muted: boolean; readonly svip: number }) {
  if (svip >= 6 && !muted) {
    return (
      <span className="sg-mic-skin" data-mic="skin">
        <SvipMicSkin level={svip} />
      </span>
    );
  }
  return (
    <span className="sg-mic" data-mic={muted ? "off" : "on"}>
      <AppIcon name={muted ? "mic-off" : "mic"} size={11} color={AppTheme.dark.white} />
    </span>
  );
}

/** The marks over a sitter's avatar: microphone at the lower right, level at the lower left. */
export function SitterBadges({ user, muted }: { readonly user: AppUser; readonly muted: boolean }) {
  return (
    <>
      <span className="sg-badge-mic">
        <MicBadge muted={muted} svip={user.svip} />
      </span>
      <span className="sg-badge-level">
        <MiniLevelBadge level={user.level} height={13} />
      </span>
    </>
  );
}

/** The burst over an avatar; its sequence number makes each new burst a new run. */
export function SeatBurst({ burst }: { readonly burst: Burst | null }) {
  if (burst === null) return null;
  return (
    <span className="sg-burst">
      <EmojiBurst key={burst.seq} emoji={burst.text} size={44} />
    </span>
  );
}

/** One centred line of a seat number and/or a name drawn by SVIP tier, cut with an ellipsis. */
export function SeatLabel({
  number,
  name,
  nameColor = AppTheme.dark.white,
  svip = 0,
}: {
  readonly number?: { readonly text: string; readonly color: string };
  readonly name?: string;
  readonly nameColor?: string;
  readonly svip?: number;
}) {
  return (
    <span className="sg-label">
      {number === undefined ? null : (
        <span className="sg-number" style={{ color: number.color }}>
          {number.text}
        </span>
      )}
      {name === undefined ? null : (
        <SvipName text={name} level={svip} style={{ color: nameColor }} />
      )}
    </span>
  );
}
