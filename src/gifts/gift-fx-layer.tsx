import type { CSSProperties, ReactNode } from "react";
import { UserAvatar } from "../foundation/user-avatar";
import { AppText } from "../theme/app-theme";
import { useListenable } from "../toolkit/listenable";
import type { GiftBanner, GiftEvent, GiftFxController } from "./gift-fx";
import { GiftTile } from "./gift-tile";

const PILL: CSSProperties = {
  ...AppText.label,
  fontWeight: 600,
  padding: "8px 14px",
  borderRadius: 20,
  background: "linear-gradient(90deg, rgba(255,46,77,0.9), rgba(181,16,43,0.9))",
};

function toPart(event: GiftEvent): string {
  const to = event.toText;
  return to === "" ? "" : ` to ${to}`;
}

/** "<sender> sent <gift>", the count from two up, and the recipients. */
function effectText(event: GiftEvent): string {
  const count = event.count >= 2 ? ` ×${event.count}` : "";
  return `${event.senderName} sent ${event.giftName}${count}${toPart(event)}`;
}

function Banner({ banner }: { banner: GiftBanner }): ReactNode {
  const { event } = banner;
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: 6,
        padding: "4px 10px 4px 4px",
        borderRadius: 24,
        background: "rgba(18,18,28,0.85)",
      }}
    >
      {event.from === null ? (
        <span style={{ width: 30, height: 30, borderRadius: "50%", background: "#1C1C2A" }} />
      ) : (
        <UserAvatar user={event.from} radius={15} />
      )}
      <span style={{ display: "flex", flexDirection: "column" }}>
        <span style={{ ...AppText.caption, color: "#FFFFFF", fontSize: 11 }}>
          {event.senderName}
        </span>
        <span style={{ ...AppText.caption, color: "rgba(255,255,255,0.85)", fontSize: 9 }}>
          {`sent ${event.giftName}${toPart(event)}`}
        </span>
      </span>
      <GiftTile giftId={event.giftId} size={34} animated={false} />
      <span
        style={{
          ...AppText.display,
          fontSize: 24,
          fontStyle: "italic",
          fontWeight: 800,
          color: "#FFB31A",
        }}
      >
        {` ×${banner.count}`}
      </span>
    </div>
  );
}

/**
 * The room's gift effects over the seats and the chat: the combo banners under the seat grid
 * (`top` is its lower edge) and the effect now playing. Only "Tap to skip" takes touches.
 */
export function GiftFxLayer({
  controller,
  top,
}: {
  controller: GiftFxController;
  top: number;
}): ReactNode {
  const banners = useListenable(controller, () => controller.banners);
  const current = useListenable(controller, () => controller.current);
  const seq = useListenable(controller, () => controller.seq);
  const effect = current?.effect;
  return (
    <div style={{ position: "absolute", inset: 0, pointerEvents: "none", overflow: "hidden" }}>
      {current !== null && (effect === "big" || effect === "fullscreen") ? (
        <div
          key={`${effect === "big" ? "big" : "fs"}${seq}`}
          style={{
            position: "absolute",
            inset: `${top}px 0 0 0`,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: 6,
          }}
        >
          <GiftTile giftId={current.giftId} size={effect === "big" ? 170 : 260} animated />
          <span style={PILL}>{effectText(current) + (effect === "fullscreen" ? "!" : "")}</span>
          {effect === "fullscreen" ? (
            <button
              type="button"
              onClick={() => controller.skip()}
              style={{
                ...AppText.caption,
                color: "#FFFFFF",
                position: "absolute",
                top: 8,
                right: 12,
                padding: "5px 10px",
                border: "none",
                borderRadius: 14,
                background: "rgba(0,0,0,0.45)",
                pointerEvents: "auto",
              }}
            >
              Tap to skip
            </button>
          ) : null}
        </div>
      ) : null}
      <div
        style={{
          position: "absolute",
          left: 10,
          top: top + 8,
          display: "flex",
          flexDirection: "column",
          gap: 6,
        }}
      >
        {banners.map((banner) => (
          <Banner key={banner.key} banner={banner} />
        ))}
      </div>
    </div>
  );
}
