/*
 * Draws the bar that the controller currently shows and animates the change to the next one.
 * LiveBarLayer keeps two slots in state, the shown bar and the leaving one; when the controller's
 * bar gets another id, the shown slot becomes the leaving slot and is dropped at the end of its
 * CSS animation. `Bar` picks the plain or the SVIP look and hands both the same swipe handling. A
 * vertical drag calls `controller.next()`, while a tap that goes to another room calls it first
 * and `onGoToRoom` after.
 */
import "./live-bars.css";
import { type PointerEvent, type ReactNode, useRef, useState } from "react";
import { AppUser } from "../foundation/app-user";
import { tr, trn } from "../foundation/i18n";
import { UserAvatar } from "../foundation/user-avatar";
import { GiftTile } from "../gifts/gift-tile";
import { rocketImage } from "../rocket/rocket-image";
import { AppText, withAlpha } from "../theme/app-theme";
import { assetUrl } from "../toolkit/asset-url";
import { useListenable } from "../toolkit/listenable";
import { SvipName } from "../wallet/svip-style/svip-name";
import { SvipGiftBar, SvipTag } from "../wallet/svip-style/svip-pictures";
import { money } from "../wallet/wallet-api";
import type { LiveBarController, LiveBarItem } from "./live-bars";

export interface LiveBarLayerProps {
  controller: LiveBarController;
  /** The room the user is in: bars about it have no way to go. */
  roomId: number;
  /**
   * Called once the controller has already moved on from the tapped bar.
   */
  onGoToRoom: (roomId: number) => void;
}

/**
 * One place in the animation. The key is the bar's id, or "none" when there is no bar, so a change
 * between a bar and nothing is animated as well.
 */
interface Slot {
  readonly key: string;
  readonly bar: LiveBarItem | null;
}

const slotOf = (bar: LiveBarItem | null): Slot => ({ key: bar?.id ?? "none", bar });

/** Draws the bar the controller shows across the top of the room, with its change animated. */
export function LiveBarLayer({ controller, roomId, onGoToRoom }: LiveBarLayerProps): ReactNode {
  const current = useListenable(controller, () => controller.current);
  // Redraws once a second while a rocket bar counts down.
  useListenable(controller.clock, () => controller.clock.value);
  const [shown, setShown] = useState<Slot>(() => slotOf(current));
  const [leaving, setLeaving] = useState<Slot | null>(null);
  // Setting state while rendering makes React render again at once, before the old picture is
  // painted; the condition is false then, because `shown` has the new key. Keys are compared
  // rather than objects, so the redraw each second of a countdown starts no animation.
  if (shown.key !== slotOf(current).key) {
    // Takes the place of a bar that is still leaving, so there is at most one. With "a" shown and
    // "b" now current, "a" becomes the leaving slot and "b" the shown one.
    setLeaving(shown);
    setShown(slotOf(current));
  }
  const go = (bar: LiveBarItem) => {
    controller.next();
    onGoToRoom(bar.roomId);
  };
  const view = (slot: Slot) =>
    slot.bar === null ? (
      <div />
    ) : (
      <Bar bar={slot.bar} roomId={roomId} onSkip={() => controller.next()} onGo={go} />
    );
  // The "out-" prefix keeps the leaving slot's key apart from the shown one's. The leaving slot is
  // hidden from screen readers and inert, so its buttons can't be used on the way out. It goes
  // away on `onAnimationEnd`, so the style sheet must give `live-bar-out` an animation that ends.
  return (
    <div className="live-bar-layer">
      {leaving !== null ? (
        <div
          key={`out-${leaving.key}`}
          className="live-bar-slot live-bar-out"
          aria-hidden="true"
          inert
          onAnimationEnd={() => setLeaving(null)}
        >
          {view(leaving)}
        </div>
      ) : null}
      <div key={shown.key} className="live-bar-slot live-bar-in">
        {view(shown)}
      </div>
    </div>
  );
}

interface BarProps {
  bar: LiveBarItem;
  roomId: number;
  onSkip: () => void;
  onGo: (bar: LiveBarItem) => void;
}

/**
 * The least vertical travel, in CSS pixels, that counts as a swipe.
 */
const SWIPE_PX = 16;

/**
 * Skips the bar at the end of a vertical drag. The click that follows a drag is not a tap:
 * `tapped` tells the two apart.
 */
function useVerticalSwipe(onSwipe: () => void) {
  // Where the current press began, or null between presses. Refs serve here because neither value
  // affects what is drawn.
  const start = useRef<{ x: number; y: number } | null>(null);
  const swiped = useRef(false);
  const handlers = {
    onPointerDown: (event: PointerEvent) => {
      start.current = { x: event.clientX, y: event.clientY };
      // Each press starts afresh, so a swipe holds back the click that follows it but not a later
      // tap.
      swiped.current = false;
    },
    onPointerUp: (event: PointerEvent) => {
      const from = start.current;
      start.current = null;
      // The press began outside the bar or was cancelled, so there is nothing to measure.
      if (from === null) return;
      const dy = Math.abs(event.clientY - from.y);
      // The drag must be long enough and more vertical than sideways. From (100, 40) to (102, 10)
      // is 30 against 2, a swipe; to (160, 45) is 5 against 60, not one; an exact diagonal is not
      // one either.
      if (dy >= SWIPE_PX && dy > Math.abs(event.clientX - from.x)) {
        swiped.current = true;
        onSwipe();
      }
    },
    // The browser has taken the gesture over, for scrolling say; forgetting the start means no
    // skip.
    onPointerCancel: () => {
      start.current = null;
    },
  };
  // To be asked inside a click handler: the click comes after the pointer-up that sets the flag.
  const tapped = () => !swiped.current;
  return { handlers, tapped };
}

function Bar(props: BarProps): ReactNode {
  const swipe = useVerticalSwipe(props.onSkip);
  const { bar } = props;
  // Level 9 is included. A rocket bar stays plain at whatever level, since the SVIP look has no
  // countdown line.
  if (!bar.isRocket && bar.svip >= 9) return <SvipBar {...props} swipe={swipe} />;
  return <PlainBar {...props} swipe={swipe} />;
}

type Swipe = ReturnType<typeof useVerticalSwipe>;

/** What the SVIP bar says under its sender's name. */
const giftLine = (bar: LiveBarItem) =>
  trn("sent {gift} × {count} to {to}", { gift: bar.giftName, count: bar.count, to: bar.toName });

/**
 * The only way to go from this bar is its "Go" button, drawn when the bar is about another room;
 * the swipe handlers sit on the whole bar. A gift bar ends with the gift's picture, or with the
 * total when there is no gift id, and a rocket bar has neither.
 */
function PlainBar({ bar, roomId, onGo, swipe }: BarProps & { swipe: Swipe }): ReactNode {
  const tap = () => {
    if (swipe.tapped()) onGo(bar);
  };
  const colors = bar.isRocket ? ["#FF9A3D", "#8B5CFF"] : ["#FF2E4D", "#FF5A8A"];
  // Colours the shadow. Both lists have two entries, so the fallback merely satisfies the type of
  // an indexed read.
  const first = colors[0] ?? "#FF2E4D";
  return (
    <div
      {...swipe.handlers}
      role="status"
      style={{
        display: "flex",
        alignItems: "center",
        margin: "0 12px",
        padding: "5px 6px 5px 5px",
        borderRadius: 30,
        background: `linear-gradient(90deg, ${colors.join(", ")})`,
        border: `1px solid ${withAlpha("#FFFFFF", 0.5)}`,
        boxShadow: `0 4px 14px ${withAlpha(first, 0.45)}`,
      }}
    >
      {bar.isRocket ? (
        <img
          src={assetUrl(rocketImage(bar.level, true))}
          alt=""
          width={38}
          height={38}
          style={{ borderRadius: "50%", objectFit: "cover", flexShrink: 0 }}
        />
      ) : (
        <UserAvatar
          user={AppUser.fromJson({ publicId: 0, name: bar.fromName, avatarUrl: bar.fromAvatar })}
          radius={19}
        />
      )}
      <div style={{ flex: "1 1 0", minWidth: 0, marginLeft: 8, marginRight: 6 }}>
        <span
          className="live-bar-line"
          style={{ ...AppText.caption, color: withAlpha("#FFFFFF", 0.85) }}
        >
          {bar.isRocket
            ? trn("Rocket · {room}", { room: bar.roomName })
            : trn("Gift · {room}", { room: bar.roomName })}
        </span>
        <span className="live-bar-line" style={{ ...AppText.label, fontWeight: 700 }}>
          {bar.isRocket
            ? trn("LV.{level} rocket launching in {seconds}s!", {
                level: bar.level,
                seconds: bar.secondsLeft,
              })
            : trn("{from} sent {gift} × {count} to {to}", {
                from: bar.fromName,
                gift: bar.giftName,
                count: bar.count,
                to: bar.toName,
              })}
        </span>
      </div>
      {bar.isRocket ? null : (
        <span style={{ display: "inline-flex", marginRight: 6, flexShrink: 0 }}>
          {bar.giftId !== null ? (
            <GiftTile giftId={bar.giftId} size={30} animated={false} />
          ) : (
            <span style={{ ...AppText.caption, color: "#FFFFFF" }}>{money(bar.total)}</span>
          )}
        </span>
      )}
      {bar.roomId !== roomId ? (
        <button
          type="button"
          onClick={tap}
          style={{
            flexShrink: 0,
            border: "none",
            borderRadius: 18,
            padding: "7px 16px",
            background: "#FFFFFF",
            ...AppText.label,
            color: "#07070D",
            fontWeight: 800,
            cursor: "pointer",
          }}
        >
          {tr("Go")}
        </button>
      ) : null}
    </div>
  );
}

/**
 * Here the whole bar is the tap target instead of a "Go" button, so about another room it is drawn
 * as a button, and about this room as a box that can only be swiped away.
 */
function SvipBar({ bar, roomId, onGo, swipe }: BarProps & { swipe: Swipe }): ReactNode {
  const elsewhere = bar.roomId !== roomId;
  const tap = () => {
    if (swipe.tapped()) onGo(bar);
  };
  const content = (
    <SvipGiftBar height={70}>
      <div style={{ flex: "1 1 0", minWidth: 0, textAlign: "left" }}>
        <div style={{ display: "flex", alignItems: "center", gap: 4, minWidth: 0 }}>
          <SvipTag level={bar.svip} height={14} />
          <SvipName
            text={bar.fromName}
            level={bar.svip}
            style={{ ...AppText.caption, fontSize: 11 }}
          />
        </div>
        <span
          className="live-bar-line"
          style={{ ...AppText.caption, color: "#FFFFFF", fontWeight: 700, fontSize: 10.5 }}
        >
          {elsewhere ? trn("{line} · tap to go", { line: giftLine(bar) }) : giftLine(bar)}
        </span>
      </div>
      {bar.giftId !== null ? <GiftTile giftId={bar.giftId} size={30} animated={false} /> : null}
    </SvipGiftBar>
  );
  // The 24px are the two 12px side margins. The width is spelled out because a button, unlike a
  // div, does not stretch to fill its row.
  const box = { display: "block", width: "calc(100% - 24px)", margin: "0 12px" } as const;
  if (!elsewhere) {
    return (
      <div {...swipe.handlers} role="status" style={box}>
        {content}
      </div>
    );
  }
  // The button's own padding, border and background are cleared so that the bar looks the same as
  // in the box above.
  return (
    <button
      type="button"
      {...swipe.handlers}
      onClick={tap}
      style={{ ...box, padding: 0, border: "none", background: "none", cursor: "pointer" }}
    >
      {content}
    </button>
  );
}
