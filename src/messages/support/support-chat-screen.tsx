/*
 * Draws the support conversation: a header, the thread or a spinner, the pending topic and the
 * composer. `SupportChatState` holds the data; the page reads it through `useListenable` and hands
 * typing, sending and topic removal back to it. A rise of the state's `toBottom` counter makes an
 * effect scroll the thread to its end.
 */
import { useEffect, useRef } from "react";
import { dayMonthClock } from "../../foundation/format";
import { tr } from "../../foundation/language/i18n";
import { say } from "../../foundation/say";
import type { AuthService } from "../../foundation/session/auth-service";
import { BackButton } from "../../foundation/views/back-button";
import { AppTheme, withAlpha } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { useOwned } from "../../toolkit/owned";
import { afterFrame } from "../../toolkit/timers";
import { AppIcon } from "../../widgets/app-icon";
import { Spinner } from "../../widgets/spinner";
import { SupportApi, SupportChatState } from "./support-chat";
import "./support-chat-screen.css";

/**
 * Shown as a team bubble above the thread but not part of `messages`, so it appears even when the
 * conversation is empty.
 */
const WELCOME =
  "Hi! 👋 Tell us what happened — recharge, gifts, your account or anything else. Our team will reply here.";
/**
 * Counted in UTF-16 units, as `maxLength` does, so an emoji such as 👋 takes two. The attribute
 * limits what the user enters, not a value set from code.
 */
const TEXT_MAX = 1000;

export interface SupportChatScreenProps {
  readonly auth: AuthService;
  /** Rides on the first message sent, "" for none. */
  readonly topic: string;
}

/** The one conversation with the support team. */
export function SupportChatScreen({ auth, topic }: SupportChatScreenProps) {
  // The prop only seeds the state. The chip below follows `state.topic`, which becomes "" after a
  // successful send or a removal while the prop stays the same.
  const state = useOwned(() => new SupportChatState(new SupportApi(auth), topic, say));
  // Null means the first load is still running and shows the spinner; an empty list shows the
  // greeting alone.
  const messages = useListenable(state, () => state.messages);
  const draft = useListenable(state, () => state.draft);
  const pendingTopic = useListenable(state, () => state.topic);
  const sending = useListenable(state, () => state.sending);
  const toBottom = useListenable(state, () => state.toBottom);
  const thread = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Zero means nothing has asked for a scroll yet. An empty first load leaves it at zero too,
    // since the number of messages did not change.
    if (toBottom === 0) return;
    // Waits a frame so that the new bubbles count in `scrollHeight`. The returned function becomes
    // the effect's cleanup, which React runs before the next scroll and on unmount.
    return afterFrame(() => {
      const box = thread.current;
      // The browser caps the value at the furthest scroll position: content 1200 px high in a 500
      // px box ends at 700.
      if (box !== null) box.scrollTop = box.scrollHeight;
    });
  }, [toBottom]);

  // Used as both placeholder and accessible name, because the placeholder vanishes once there is
  // text.
  const hint = tr("Write to Talvo Support…");
  return (
    <div className="support">
      <header className="support-bar">
        <BackButton color={withAlpha(AppTheme.dark.white, 0.08)} />
        <span className="support-badge">
          <AppIcon name="help" size={20} color={AppTheme.dark.white} />
        </span>
        <span className="support-heading">
          <h1 className="support-title">{tr("Talvo Support")}</h1>
          <span className="text-caption">{tr("We usually answer within a few hours")}</span>
        </span>
      </header>
      {messages === null ? (
        <div className="support-center">
          <Spinner />
        </div>
      ) : (
        <div className="support-thread" ref={thread}>
          <Bubble team text={tr(WELCOME)} time="" topic="" />
          {messages.map((message) => (
            <Bubble
              key={message.id}
              team={message.fromTeam}
              text={message.text}
              time={dayMonthClock(message.createdAt)}
              topic={message.topic}
            />
          ))}
        </div>
      )}
      {pendingTopic === "" ? null : (
        <div className="support-topic">
          <AppIcon name="link" size={14} color={AppTheme.dark.lightBlue} />
          <span className="support-topic-text">{pendingTopic}</span>
          <button
            type="button"
            className="support-topic-remove"
            aria-label="Remove topic"
            onClick={() => state.removeTopic()}
          >
            <AppIcon name="x" size={14} color={AppTheme.dark.caption} />
          </button>
        </div>
      )}
      <form
        className="support-composer"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // conversation's state.
          event.preventDefault();
          // Not awaited: the state reports a failure through `say`. The button stays enabled while
          // sending, as a second send is ignored.
          void state.send();
        }}
      >
        <textarea
          className="support-field"
          value={draft}
          rows={1}
          maxLength={TEXT_MAX}
          placeholder={hint}
          aria-label={hint}
          dir="auto"
          onChange={(event) => state.setDraft(event.target.value)}
        />
        <button type="submit" className="support-send" aria-label={tr("Send")} aria-busy={sending}>
          {sending ? (
            <Spinner size={16} color={AppTheme.dark.white} />
          ) : (
            <AppIcon name="chevron-right" size={20} color={AppTheme.dark.white} />
          )}
        </button>
      </form>
    </div>
  );
}

/**
 * Draws one message, on the team's or the user's side. An empty topic or time leaves out its
 * element, which is how the greeting goes without both.
 */
function Bubble(props: {
  readonly team: boolean;
  readonly text: string;
  /**
   * Already formatted for display, not a date.
   */
  readonly time: string;
  readonly topic: string;
}) {
  return (
    <div className={props.team ? "support-bubble support-team" : "support-bubble support-mine"}>
      {props.topic === "" ? null : <span className="support-bubble-topic">{props.topic}</span>}
      <span className="support-bubble-text">{props.text}</span>
      {props.time === "" ? null : <span className="support-bubble-time">{props.time}</span>}
    </div>
  );
}
