import type { ReactNode } from "react";
import type { AppUser } from "../../foundation/session/app-user";
import { MiniLevelBadge } from "../../foundation/views/level-badge";
import { AppTheme } from "../../theme/app-theme";
import { SvipName } from "../../wallet/looks/svip-style/svip-name";
import { SvipMicSkin, SvipMicWave } from "../../wallet/looks/svip-style/svip-pictures";
import { AppIcon } from "../../widgets/app-icon";
import { EmojiBurst } from "./emoji-burst";
import type { Burst } from "./room-bursts";

/**
 * The speaking look around an avatar of diameter `size`: the tier's turning wave from SVIP 1,
 * else two ripples half a cycle apart that grow by 16 px and fade. Inactive, the child alone.
 * It fills the seat's avatar box.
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
  // Its width and the ripples' growth come from the seat's size, in the grid's styles.
  return (
    <span className="sg-ring" data-speaking={active || undefined}>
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

/**
 * The marks over a sitter's avatar: microphone at the lower right (the tier's skin from SVIP 6
 * while open, else a red or blue dot), level at the lower left. Plain elements, not components
 * of their own: a room draws them for every sitter at once.
 */
export function sitterBadges(user: AppUser, muted: boolean) {
  const mic =
    user.svip >= 6 && !muted ? (
      <span className="sg-mic-skin" data-mic="skin">
        <SvipMicSkin level={user.svip} />
      </span>
    ) : (
      <span className="sg-mic" data-mic={muted ? "off" : "on"}>
        {muted ? MIC_OFF : MIC_ON}
      </span>
    );
  return (
    <>
      <span className="sg-badge-mic">{mic}</span>
      <span className="sg-badge-level">
        <MiniLevelBadge level={user.level} height={13} />
      </span>
    </>
  );
}

const MIC_ON = <AppIcon name="mic" size={11} color={AppTheme.dark.white} />;
const MIC_OFF = <AppIcon name="mic-off" size={11} color={AppTheme.dark.white} />;

/** The burst over an avatar; its sequence number makes each new burst a new run. */
export function seatBurst(burst: Burst | null) {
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
