/*
 * Draws the row of room controls and hands each tap to a callback from the caller. Speaker,
 * microphone and fun-centre state arrive as props, so the bar keeps none of it. The message count
 * is read inside its own small button, which lets a new count redraw that button without the bar
 * around it.
 */
import { memo, useState } from "react";
import { tr } from "../../foundation/language/i18n";
import { ChatStore } from "../../messages/direct/chat-store";
import { AppGradients, AppTheme } from "../../theme/app-theme";
import { assetUrl } from "../../toolkit/asset-url";
import { useListenable } from "../../toolkit/listenable";
import { AppIcon } from "../../widgets/app-icon";
import { CountBadge } from "../../widgets/count-badge";
import { RoundBtn } from "./room-header";
import "./room-sheets.css";

/**
 * Passed as one object, which memo compares by identity: a caller that builds a new one on each
 * render makes the whole bar draw again.
 */
export interface BottomBarActions {
  readonly onSpeaker: () => void;
  readonly onMic: () => void;
  readonly onEmoji: () => void;
  readonly onChat: () => void;
  readonly onFunCenter: () => void;
  readonly onMessages: () => void;
  readonly onGifts: () => void;
  readonly onMore: () => void;
}

export interface BottomBarProps {
  readonly speakerOff: boolean;
  /** Seated and not muted: the open microphone on blue. */
  readonly micOpen: boolean;
  /**
   * False leaves the fun-centre button out of the bar instead of disabling it.
   */
  readonly funCenter: boolean;
  readonly actions: BottomBarActions;
}

/** The controls under the room, on a dark band above the system's bottom inset. */
export const BottomBar = memo(function BottomBar({ actions, ...props }: BottomBarProps) {
  return (
    <nav className="vrp-bottom-bar" aria-label={tr("Room controls")}>
      <RoundBtn
        icon={props.speakerOff ? "volume-x" : "volume"}
        label={props.speakerOff ? "Speaker off" : "Speaker on"}
        onTap={actions.onSpeaker}
      />
      <RoundBtn
        icon={props.micOpen ? "mic" : "mic-off"}
        label={props.micOpen ? "Microphone on" : "Microphone off"}
        gradient={props.micOpen ? AppGradients.blue : undefined}
        onTap={actions.onMic}
      />
      <RoundBtn icon="smile" label="Emoji" onTap={actions.onEmoji} />
      <button type="button" className="vrp-chat-field" onClick={actions.onChat}>
        {tr("Say hi…")}
      </button>
      {props.funCenter ? <FunCenterButton onTap={actions.onFunCenter} /> : null}
      <MessagesButton onTap={actions.onMessages} />
      <RoundBtn
        icon="gift"
        label="Gifts"
        gradient={AppGradients.deepRed}
        size={40}
        iconSize={20}
        onTap={actions.onGifts}
      />
      <RoundBtn icon="grid" label="More" onTap={actions.onMore} />
    </nav>
  );
});

/**
 * A load error of the picture sets the flag, and the grid icon takes its place. Nothing sets it
 * back, so the icon stays until the button is mounted anew, for instance after funCenter went
 * false and then true again.
 */
function FunCenterButton({ onTap }: { readonly onTap: () => void }) {
  const [failed, setFailed] = useState(false);
  return (
    <button
      type="button"
      className="vrp-round vrp-fun"
      aria-label={tr("Fun centre")}
      onClick={onTap}
    >
      {failed ? (
        <AppIcon name="grid" size={17} color={AppTheme.dark.white} />
      ) : (
        <img src={assetUrl("assets/fun/game.webp")} alt="" onError={() => setFailed(true)} />
      )}
    </button>
  );
}

/** Direct messages, with the unread and request count. */
function MessagesButton({ onTap }: { readonly onTap: () => void }) {
  const store = ChatStore.instance;
  // A count of zero is passed on as well; CountBadge decides what to draw for it.
  const count = useListenable(store, () => store.badge);
  return (
    <span className="vrp-badged">
      <RoundBtn icon="message" label="Messages" onTap={onTap} />
      <CountBadge count={count} />
    </span>
  );
}
