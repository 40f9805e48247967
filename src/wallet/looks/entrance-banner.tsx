import { type ReactNode, useState } from "react";
import { topFamilyRankOf } from "../../../common/top-family";
import { TopFamilyEntry } from "../../family/ranking/top-family";
import { AppTheme, withAlpha } from "../../theme/app-theme";
import { assetUrl } from "../../toolkit/asset-url";
import { AppIcon } from "../../widgets/app-icon";
import { linearGradient } from "../../widgets/gradient";
import { entryColors, vehicleImage } from "../shop/shop-api";
import { EnteredLine } from "./entered-line";
import { FramedAvatar } from "./framed-avatar";
import { svipLevelOfItem } from "./svip-style";
import { SvipEntryBanner } from "./svip-style/svip-entry-banner";
import "./entrance.css";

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

// entrance.css draws the ride's picture 62 wide.
const VEHICLE_SIZE = 62;

/**
 * The "entered the room" banner of a user's entrance and ride: a top-three family's banner for
 * its entrance, the SVIP banner when the entrance (or, without one, the ride) is an SVIP item,
 * else the store banner in the entrance's colours with the ride's picture at its right.
 */
export function EntranceBanner({ name, entry, vehicle, avatarUrl, frame }: EntranceBannerProps) {
  const topFamily = topFamilyRankOf(entry);
  if (topFamily !== null) {
    return (
      <TopFamilyEntry
        rank={topFamily}
        name={name}
        avatar={<FramedAvatar avatarUrl={avatarUrl} size={36} frame={frame} />}
      />
    );
  }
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
    <div data-look="store" className="entrance-banner">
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
      className="entrance-pill"
      style={{
        maxWidth: `calc(100% - ${marginRight}px)`,
        marginRight,
        background: linearGradient("90deg", [start, withAlpha(end, 0.85), withAlpha(end, 0)]),
        boxShadow: `0 0 14px ${withAlpha(start, 0.5)}`,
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
      className={failed ? "entrance-vehicle" : "entrance-vehicle entrance-vehicle-framed"}
    >
      {failed ? (
        <AppIcon name="rocket" size={0.6 * VEHICLE_SIZE} color={AppTheme.dark.white} />
      ) : (
        <img
          src={assetUrl(src)}
          alt=""
          onError={() => setFailed(true)}
          className="entrance-vehicle-picture"
        />
      )}
    </span>
  );
}
