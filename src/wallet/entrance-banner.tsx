import { type ReactNode, useState } from "react";
import { AppText, withAlpha } from "../theme/app-theme";
import { assetUrl } from "../toolkit/asset-url";
import { AppIcon } from "../widgets/app-icon";
import { linearGradient } from "../widgets/gradient";
import { RingAvatar } from "../widgets/ring-avatar";
import { entryColors, vehicleImage } from "./store";
import { svipLevelOfItem } from "./svip-style";

export interface EntranceBannerProps {
  /** The short name shown. */
  readonly name: string;
  readonly entry: string | null;
  readonly vehicle: string | null;
  /** The full photo address. */
  readonly avatarUrl: string | null;
  /** The frame item id; avatars wear the plain ring until framed avatars are drawn. */
  readonly frame: string | null;
}

// The ring of an avatar without a frame.
const AVATAR_RING = ["#FF2E4D", "#FFB31A"] as const;
const VEHICLE_SIZE = 62;

/**
 * The "entered the room" banner of a user's entrance and ride: the SVIP banner when the
 * entrance (or, without one, the ride) is an SVIP item, else the store banner in the
 * entrance's colours with the ride's picture at its right.
 */
export function EntranceBanner({ name, entry, vehicle, avatarUrl }: EntranceBannerProps) {
  const svip = svipLevelOfItem(entry ?? vehicle);
  if (svip > 0) return <SvipBanner level={svip} name={name} avatarUrl={avatarUrl} />;
  const [start, end] = entryColors(entry ?? vehicle ?? "");
  const picture = vehicle === null ? null : vehicleImage(vehicle);
  return (
    <div data-look="store" style={{ position: "relative", height: 64 }}>
      <Pill start={start} end={end} marginRight={picture === null ? 0 : 56}>
        <RingAvatar url={avatarUrl} size={40} colors={AVATAR_RING} />
        <Line name={name} tail="  entered the room ✨" />
      </Pill>
      {picture !== null && <VehiclePicture key={picture} src={picture} />}
    </div>
  );
}

/** The SVIP banner in its plain form: the tier's badge beside the avatar and the name. */
function SvipBanner({
  level,
  name,
  avatarUrl,
}: {
  level: number;
  name: string;
  avatarUrl: string | null;
}) {
  // The default entrance colours, until the tiers' own looks are drawn.
  const [start, end] = entryColors("");
  return (
    <div data-look="svip" style={{ position: "relative", height: 64 }}>
      <Pill start={start} end={end} marginRight={0}>
        <RingAvatar url={avatarUrl} size={34} colors={AVATAR_RING} />
        <span
          style={{
            ...AppText.caption,
            flexShrink: 0,
            padding: "1px 8px",
            borderRadius: 999,
            background: linearGradient("90deg", ["#FFF3B0", "#FFC93C", "#E59A00"]),
            color: "#2A1700",
            fontWeight: 800,
          }}
        >
          SVIP{level}
        </span>
        <Line name={name} tail="  entered the room" />
      </Pill>
    </div>
  );
}

function Pill({
  start,
  end,
  marginRight,
  children,
}: {
  start: string;
  end: string;
  marginRight: number;
  children: ReactNode;
}) {
  return (
    <div
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 8,
        maxWidth: `calc(100% - ${marginRight}px)`,
        marginTop: 10,
        marginRight,
        padding: "6px 18px 6px 6px",
        borderRadius: 30,
        background: linearGradient("90deg", [start, withAlpha(end, 0.85), withAlpha(end, 0)]),
        boxShadow: `0 0 14px ${withAlpha(start, 0.5)}`,
        boxSizing: "border-box",
      }}
    >
      {children}
    </div>
  );
}

/** One white line, cut with an ellipsis; the spaces before the tail are kept. */
function Line({ name, tail }: { name: string; tail: string }) {
  return (
    <span
      style={{
        ...AppText.label,
        color: "#FFFFFF",
        minWidth: 0,
        overflow: "hidden",
        textOverflow: "ellipsis",
        whiteSpace: "pre",
      }}
    >
      <span style={{ fontWeight: 800 }}>{name}</span>
      {tail}
    </span>
  );
}

/** The ride's picture at the banner's top right; a picture that does not load is a rocket icon. */
function VehiclePicture({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <span
      data-testid="vehicle"
      style={{
        position: "absolute",
        top: 0,
        right: 0,
        width: VEHICLE_SIZE,
        height: VEHICLE_SIZE,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        ...(!failed && {
          borderRadius: 0.22 * VEHICLE_SIZE,
          border: `1px solid ${withAlpha("#4FC3FF", 0.6)}`,
          boxShadow: `0 0 10px ${withAlpha("#4FC3FF", 0.35)}`,
          overflow: "hidden",
          boxSizing: "border-box",
        }),
      }}
    >
      {failed ? (
        <AppIcon name="rocket" size={0.6 * VEHICLE_SIZE} color="#FFFFFF" />
      ) : (
        <img
          src={assetUrl(src)}
          alt=""
          onError={() => setFailed(true)}
          style={{ width: "100%", height: "100%", objectFit: "cover" }}
        />
      )}
    </span>
  );
}
