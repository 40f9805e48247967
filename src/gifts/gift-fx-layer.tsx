/*
 * Draws what a GiftFxController holds: the combo banners, the event now playing and the number of
 * that play. Three useListenable reads bring this state into the layer, and the skip button, drawn
 * for a full-screen effect alone, sends control back through controller.skip(). The recipients'
 * wording is shared by the effect line and the banners, so both name them alike.
 */
import type { ReactNode } from "react";
import { UserAvatar } from "../foundation/user-avatar";
import { useListenable } from "../toolkit/listenable";
import type { GiftBanner, GiftEvent, GiftFxController } from "./gift-fx";
import { GiftTile } from "./gift-tile";
import "./gift-fx-layer.css";

/**
 * The leading space is part of the result, so callers append it directly and an event without
 * recipients leaves no stray blank.
 */
function toPart(event: GiftEvent): string {
  const to = event.toText;
  return to === "" ? "" : ` to ${to}`;
}

/** "<sender> sent <gift>", the count from two up, and the recipients. */
function effectText(event: GiftEvent): string {
  const count = event.count >= 2 ? ` ×${event.count}` : "";
  return `${event.senderName} sent ${event.giftName}${count}${toPart(event)}`;
}

/**
 * The figure shown is banner.count, not event.count; the event supplies only the sender, the
 * wording and the picture.
 */
function Banner({ banner }: { banner: GiftBanner }): ReactNode {
  const { event } = banner;
  return (
    <div className="gift-banner">
      {event.from === null ? (
        <span className="gift-banner-no-avatar" />
      ) : (
        <UserAvatar user={event.from} radius={15} />
      )}
      <span className="gift-banner-lines">
        <span className="text-caption gift-banner-sender">{event.senderName}</span>
        <span className="text-caption gift-banner-sent">
          {`sent ${event.giftName}${toPart(event)}`}
        </span>
      </span>
      <GiftTile giftId={event.giftId} size={34} animated={false} />
      <span className="text-display gift-banner-count">{` ×${banner.count}`}</span>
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
  // Part of the effect's key: when seq goes from 4 to 5, "fs4" becomes "fs5" and React mounts a
  // new element, so the same gift played twice in a row keeps nothing of its first play.
  const seq = useListenable(controller, () => controller.seq);
  // Undefined while nothing plays; that and any effect but "big" or "fullscreen" leave only the
  // banners.
  const effect = current?.effect;
  return (
    <div className="gift-fx-layer">
      {current !== null && (effect === "big" || effect === "fullscreen") ? (
        <div
          key={`${effect === "big" ? "big" : "fs"}${seq}`}
          className="gift-fx-effect"
          style={{ inset: `${top}px 0 0 0` }}
        >
          <GiftTile giftId={current.giftId} size={effect === "big" ? 170 : 260} animated />
          <span className="text-label gift-fx-pill">
            {effectText(current) + (effect === "fullscreen" ? "!" : "")}
          </span>
          {effect === "fullscreen" ? (
            <button
              type="button"
              onClick={() => controller.skip()}
              className="text-caption gift-fx-skip"
            >
              Tap to skip
            </button>
          ) : null}
        </div>
      ) : null}
      <div className="gift-fx-banners" style={{ top: top + 8 }}>
        {banners.map((banner) => (
          <Banner key={banner.key} banner={banner} />
        ))}
      </div>
    </div>
  );
}
