/*
 * Draws the writing end of a conversation over one shared ChatScreenState. The draft, reply, busy
 * flag and panel switch live in that state, so the field, the ready lines and the emoji panel edit
 * the same draft through typed, and send takes no text of its own. Photos go round the draft: they
 * are picked, reviewed with a caption and handed to sendPhotos. When writing is closed, the input
 * row gives way to a line of text and the panel is not drawn.
 */
import { useRef } from "react";
import { say } from "../../../foundation/say";
import { pickImages } from "../../../platform/image-picker";
import { AppTheme } from "../../../theme/app-theme";
import { useListenable } from "../../../toolkit/listenable";
import { useNavigator } from "../../../toolkit/navigator";
import { AppIcon } from "../../../widgets/app-icon";
import { CircleIconButton } from "../../../widgets/circle-icon-button";
import { previewOf } from "../chat-records";
import { ChatPanel } from "./chat-panel";
import type { ChatScreenState } from "./chat-screen-state";
import { MAX_PHOTOS } from "./photo-list";
import { showPhotoSend } from "./photo-review";
import { remember } from "./recent-uses";

/**
 * Each line is also its button's React key, so the texts must stay distinct.
 */
const QUICK_REPLIES = ["Hi 👋", "Join my seat?", "Nice voice!", "Thanks 🙏"];

/** The sheet's row of ready lines above the composer; one tap sends one. */
export function QuickReplies({ state }: { state: ChatScreenState }) {
  return (
    <div className="dm-quick">
      {QUICK_REPLIES.map((text) => (
        <button
          key={text}
          type="button"
          className="dm-chip"
          onClick={() => {
            // The line goes in as the whole draft first, because send is given no text.
            state.typed(text);
            void state.send();
          }}
        >
          {text}
        </button>
      ))}
    </div>
  );
}

/** The reply preview, the input row (or why writing is closed) and the emoji panel. */
export function Composer({ state }: { state: ChatScreenState }) {
  const nav = useNavigator();
  const info = useListenable(state, () => state.info);
  const text = useListenable(state, () => state.text);
  const replyTo = useListenable(state, () => state.replyTo);
  const busy = useListenable(state, () => state.busy);
  const panelOpen = useListenable(state, () => state.panelOpen);
  const field = useRef<HTMLTextAreaElement>(null);
  // The hooks above must run on each render, so this exit comes after them; until the chat's info
  // is there, nothing is drawn.
  if (info === null) return null;
  const mayWrite = state.mayWrite;
  // Replaces the selection with the emoji, or appends it when there is no field. With "Hi you" and
  // 3 to 6 selected, "🔥" gives "Hi 🔥" and the caret goes to 5, as this emoji counts two UTF-16
  // units.
  const insertEmoji = (emoji: string) => {
    const input = field.current;
    const start = input?.selectionStart ?? text.length;
    const end = input?.selectionEnd ?? text.length;
    state.typed(text.slice(0, start) + emoji + text.slice(end));
    remember(emoji);
    // The caret is set a frame later, once the field holds the new value; set at once, it would be
    // lost when React writes the text.
    requestAnimationFrame(() =>
      input?.setSelectionRange(start + emoji.length, start + emoji.length),
    );
  };
  const pickPhotos = async () => {
    let photos: File[];
    try {
      photos = await pickImages(MAX_PHOTOS, { maxWidth: 1600, maxHeight: 1600, quality: 85 });
    } catch {
      say("Could not open your photos");
      return;
    }
    // An empty choice skips the review, and a review that returns undefined sends nothing.
    if (photos.length === 0) return;
    const pick = await showPhotoSend(nav, photos);
    if (pick !== undefined) await state.sendPhotos(pick.photos, pick.caption);
  };
  // Rows follow line breaks, not wrapping: empty text gives 1, two breaks give 3, and five give 6,
  // held at 4.
  return (
    <div className="dm-composer">
      {replyTo === null ? null : (
        <div className="dm-reply-preview">
          <div>
            <b>{`Replying to ${state.isMine(replyTo) ? "yourself" : info.user.user.name}`}</b>
            <div className="dm-ellipsis text-caption">{previewOf(replyTo)}</div>
          </div>
          <CircleIconButton icon="x" tooltip="Cancel reply" onTap={() => state.setReplyTo(null)} />
        </div>
      )}
      {mayWrite ? (
        <div className="dm-input-row">
          <textarea
            ref={field}
            className="dm-field"
            aria-label="Message"
            placeholder="Type a message…"
            autoCapitalize="sentences"
            maxLength={1000}
            rows={Math.min(4, Math.max(1, text.split("\n").length))}
            value={text}
            onChange={(event) => state.typed(event.target.value)}
            onFocus={() => panelOpen && state.togglePanel(false)}
          />
          <button
            type="button"
            className={`dm-emoji-button${panelOpen ? " dm-on" : ""}`}
            title="Emoji"
            aria-label="Emoji"
            onClick={() => {
              // Without the blur the field could stay focused, and a later tap on it would raise
              // no focus event to close the panel.
              field.current?.blur();
              state.togglePanel();
            }}
          >
            <AppIcon
              name="smile"
              size={22}
              color={panelOpen ? AppTheme.dark.primary : AppTheme.dark.caption}
            />
          </button>
          <RoundButton icon="image" label="Photos" onTap={busy ? null : () => void pickPhotos()} />
          <RoundButton
            icon="chevron-up"
            label="Send"
            filled={text.trim() !== ""}
            onTap={text.trim() === "" ? null : () => void state.send()}
          />
        </div>
      ) : (
        <div className="dm-closed text-caption">{state.closedText}</div>
      )}
      {panelOpen && mayWrite ? <ChatPanel state={state} onEmoji={insertEmoji} /> : null}
    </div>
  );
}

function RoundButton(props: {
  icon: string;
  label: string;
  filled?: boolean;
  onTap: (() => void) | null;
}) {
  // A null onTap is what disables the button; its icon then takes the caption colour unless the
  // button is filled.
  const enabled = props.onTap !== null;
  return (
    <button
      type="button"
      className={`dm-round${props.filled ? " dm-filled" : ""}`}
      aria-label={props.label}
      disabled={!enabled}
      onClick={props.onTap ?? undefined}
    >
      <AppIcon
        name={props.icon}
        size={20}
        color={enabled || props.filled ? AppTheme.dark.white : AppTheme.dark.caption}
      />
    </button>
  );
}
