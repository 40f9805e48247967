import { type ReactNode, useState } from "react";
import { withAlpha } from "../theme/app-theme";
import { assetUrl } from "../toolkit/asset-url";
import { AppIcon } from "../widgets/app-icon";
import { linearGradient } from "../widgets/gradient";
import { EnteredLine } from "./entered-line";
import { FramedAvatar } from "./framed-avatar";
import { entryColors, vehicleImage } from "./store";
import { svipLevelOfItem } from "./svip-style";
import { SvipEntryBanner } from "./svip-style/svip-entry-banner";

export interface EntranceBannerProps {
  /** The short name shown. */
  readonly name: string;
  readonly entry: string | null;
  readonly vehicle: string | null;
  /** The full photo address. */
  readonly avatarUrl: string | null;
  /** The frame item id. */
  readonly frame: string | null;
}

const VEHICLE_SIZE = 62;

/**
 * The "entered the room" banner of a user's entrance and ride: the SVIP banner when the
 * entrance (or, without one, the ride) is an SVIP item, else the store banner in the
 * entrance's colours with the ride's picture at its right.
 */
export function EntranceBanner({ name, entry, vehicle, avatarUrl, frame }: EntranceBannerProps) {
  const svip = svipLevelOfItem(entry ?? vehicle);
  if (svip > 0) {
    // The tier's art already frames the banner: an SVIP frame would be one too many.
    const own = svipLevelOfItem(frame) > 0 ? null : frame;
    return (
      <SvipEntryBanner
        level={svip}
        name={name}
        avatar={<FramedAvatar avatarUrl={avatarUrl} size={34} frame={own} />}
      />
    );
  }
  const [start, end] = entryColors(entry ?? vehicle ?? "");
  const picture = vehicle === null ? null : vehicleImage(vehicle);
  return (
    <div data-look="store" style={{ position: "relative", height: 64 }}>
      <Pill start={start} end={end} marginRight={picture === null ? 0 : 56}>
        <FramedAvatar avatarUrl={avatarUrl} size={40} frame={frame} />
        <EnteredLine name={name} trailing=" ✨" />
      </Pill>
      {picture !== null && <VehiclePicture key={picture} src={picture} />}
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
