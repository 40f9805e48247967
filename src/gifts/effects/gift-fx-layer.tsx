import { type CSSProperties, memo, type ReactNode } from "react";
import { UserAvatar } from "../../foundation/views/user-avatar";
import { AppTheme } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { AppIcon } from "../../widgets/app-icon";
import { fxColors, tint } from "../gift-colors";
import { GiftTile } from "../gift-tile";
import { GiftCatalog } from "../gifts";
import { effectText, type GiftBanner, type GiftEvent, type GiftFxController } from "./gift-fx";
import { FullScreenFx } from "./gift-fx-fullscreen";
import "./gift-fx-layer.css";

const { primary, white } = AppTheme.dark;

function toPart(event: GiftEvent): string {
  const to = event.toText;
  return to === "" ? "" : ` to ${to}`;
}

/** One combo banner; it slides in once, and its count pops at every merge. */
const Banner = memo(function Banner({ banner }: { banner: GiftBanner }): ReactNode {
  const { event, hits } = banner;
  const [, last] = fxColors(event.giftId);
  const style: CSSProperties = {
    background: `linear-gradient(90deg, ${tint(last, 0.9)}, ${tint(last, 0.05)})`,
  };
  return (
    <div className="gift-banner" style={style}>
      {event.from === null ? (
        <span className="gift-banner-no-avatar">
          <AppIcon name="user" size={15} color={white} />
        </span>
      ) : (
        <UserAvatar user={event.from} radius={15} />
      )}
      <span className="gift-banner-lines">
        <span className="text-caption gift-banner-sender">{event.senderName}</span>
        <span className="text-caption gift-banner-sent">
          {`sent ${event.giftName}${toPart(event)}`}
        </span>
      </span>
      <span className="gift-banner-tile">
        <GiftTile giftId={event.giftId} size={34} animated={false} />
      </span>
      {/* A new key per merge replays the pop; the first showing does not pop. */}
      <span key={hits} className={hits > 0 ? "gift-banner-count gift-pop" : "gift-banner-count"}>
        <span className="text-display">{` ×${banner.count}`}</span>
      </span>
    </div>
  );
});

/** Eight bars through the centre, four crossing lines. */
function Rays({ color }: { color: string }): ReactNode {
  const bar = `linear-gradient(180deg, ${tint(color, 0)}, ${tint(color, 0.35)}, ${tint(color, 0)})`;
  return (
    <span className="gift-rays">
      {[0, 1, 2, 3, 4, 5, 6, 7].map((i) => (
        <span key={i} style={{ background: bar, transform: `rotate(${i * 45}deg)` }} />
      ))}
    </span>
  );
}

/** The big effect: the gift springs up in rays in the middle of the room, then fades. */
function BigFx({ event }: { event: GiftEvent }): ReactNode {
  const colors = GiftCatalog.find(event.giftId)?.colors ?? [];
  const color = colors[0] ?? primary;
  return (
    <div className="gift-big">
      <span className="gift-big-stage">
        <span
          className="gift-big-glow"
          style={{
            background: `radial-gradient(circle, ${tint(color, 0.55)}, ${tint(color, 0)} 70%)`,
          }}
        />
        <span className="gift-big-rays">
          <Rays color={color} />
        </span>
        <span className="gift-big-tile">
          <GiftTile giftId={event.giftId} size={170} animated />
        </span>
      </span>
      <span className="text-label gift-fx-pill">{effectText(event)}</span>
    </div>
  );
}

/**
 * The room's gift effects over the seats and the chat: the combo banners under the seat grid
 * (`top` is its lower edge) and the effect now playing. Only "Tap to skip" takes touches. The
 * two follow the controller apart, so that a banner coming or going leaves the effect alone.
 */
export const GiftFxLayer = memo(function GiftFxLayer({
  controller,
  top,
}: {
  controller: GiftFxController;
  top: number;
}): ReactNode {
  return (
    <div className="gift-fx-layer">
      <PlayingFx controller={controller} top={top} />
      <Banners controller={controller} top={top} />
    </div>
  );
});

function PlayingFx({ controller, top }: { controller: GiftFxController; top: number }) {
  const current = useListenable(controller, () => controller.current);
  const seq = useListenable(controller, () => controller.seq);
  const effect = current?.effect;
  if (current === null) return null;
  if (effect === "fullscreen") {
    return (
      <div key={`fs${seq}`} className="gift-fx-area" style={{ top }}>
        <FullScreenFx event={current} onSkip={() => controller.skip()} />
      </div>
    );
  }
  return effect === "big" ? (
    <div key={`big${seq}`} className="gift-fx-area" style={{ top }}>
      <BigFx event={current} />
    </div>
  ) : null;
}

function Banners({ controller, top }: { controller: GiftFxController; top: number }) {
  const banners = useListenable(controller, () => controller.banners);
  return (
    <div className="gift-fx-banners" style={{ top: top + 8 }}>
      {banners.map((banner) => (
        <Banner key={banner.key} banner={banner} />
      ))}
    </div>
  );
}
