import { type ReactNode, useState } from "react";
import { AppIcon } from "../../widgets/app-icon";
import { linearGradient } from "../../widgets/gradient";
import type { RoomCategory } from "./room-category";
import "./room-card-cover.css";

export interface RoomCardCoverProps {
  readonly category: RoomCategory;
  /** A picture to crop to fill: a local object URL, or a server address made safe by mediaUrl. */
  readonly coverUrl: string | null;
  readonly height: number;
  /** Drawn over the shade. */
  readonly children?: ReactNode;
}

/**
 * The face of a room card: its cover picture, or the category's gradient with its icon large
 * and faint; a shade darkens the lower part for the texts laid over it.
 */
export function RoomCardCover({ category, coverUrl, height, children }: RoomCardCoverProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const picture = coverUrl !== null && coverUrl !== failed ? coverUrl : null;
  return (
    <div className="room-cover" style={{ height }}>
      <div
        className="room-cover-art"
        style={picture === null ? { background: linearGradient("135deg", category.colors) } : {}}
      >
        {picture === null ? (
          <AppIcon
            name={category.icon}
            size={Math.round(height * 0.45)}
            color="rgb(255 255 255 / 16%)"
          />
        ) : (
          <img src={picture} alt="" draggable={false} onError={() => setFailed(picture)} />
        )}
      </div>
      <div className="room-cover-shade" />
      <div className="room-cover-over">{children}</div>
    </div>
  );
}
