import { type KeyboardEvent, useLayoutEffect, useRef, useState } from "react";
import { tr } from "../../foundation/language/i18n";
import type { AppUser } from "../../foundation/session/app-user";
import { UserAvatar } from "../../foundation/views/user-avatar";
import { AppTheme } from "../../theme/app-theme";
import { useAlive } from "../../toolkit/alive";
import { type NavigatorHandle, showSheet } from "../../toolkit/navigator";
import { AppIcon } from "../../widgets/app-icon";
import { limitGraphemes } from "../shared/graphemes";
import {
  type ChatDraft,
  draftOf,
  type MentionCandidate,
  matchingCandidates,
  mentionQuery,
  pickMention,
  tagName,
} from "./chat-mentions";
import "./chat-composer.css";

/** The longest chat line the composer takes, in user-perceived characters. */
export const CHAT_LINE_MAX = 200;

const HINT = "Say hi… type @ to mention";

/**
 * The room's chat composer: one line with an @mention picker over the people in the room.
 * `send` posts a draft with text and says whether it went out: the sheet closes once one did,
 * and a refused line stays in the field to be sent again. A blank draft closes it unsent.
 * Resolves with the last draft, or null when closed without sending.
 */
export async function showChatComposer(
  nav: NavigatorHandle,
  candidates: readonly MentionCandidate[],
  mention: AppUser | null,
  send: (draft: ChatDraft) => Promise<boolean>,
): Promise<ChatDraft | null> {
  const draft = await showSheet<ChatDraft>(
    nav,
    (close) => (
      <ChatComposer candidates={candidates} mention={mention} send={send} onSent={close} />
    ),
    { label: HINT },
  );
  return draft ?? null;
}

const ROLE_SUFFIX: Readonly<Record<string, string>> = { owner: " · Owner", admin: " · Admin" };

interface ComposerProps {
  readonly candidates: readonly MentionCandidate[];
  readonly mention: AppUser | null;
  readonly send: (draft: ChatDraft) => Promise<boolean>;
  readonly onSent: (draft: ChatDraft) => void;
}

interface Field {
  readonly text: string;
  readonly cursor: number;
}

function ChatComposer({ candidates, mention, send, onSent }: ComposerProps) {
  const alive = useAlive();
  const input = useRef<HTMLTextAreaElement>(null);
  const [sending, setSending] = useState(false);
  // Insertion-ordered: public id to the tag put in for that person.
  const tags = useRef(new Map<number, string>());
  const [field, setField] = useState<Field>(() => {
    if (mention === null) return { text: "", cursor: 0 };
    const tag = `@${tagName(mention)}`;
    tags.current.set(mention.publicId, tag);
    return { text: `${tag} `, cursor: tag.length + 1 };
  });
  // A pick moves the cursor behind the tag once React has put the new text in.
  const caret = useRef<number | null>(mention === null ? null : field.cursor);
  useLayoutEffect(() => {
    const el = input.current;
    if (el === null || caret.current === null) return;
    el.setSelectionRange(caret.current, caret.current);
    caret.current = null;
  });

  const query = mentionQuery(field.text.slice(0, field.cursor));
  const rows = query === null ? [] : matchingCandidates(candidates, query);
  const follow = (el: HTMLTextAreaElement) =>
    setField({ text: el.value, cursor: el.selectionStart ?? el.value.length });

  const pick = (user: AppUser) => {
    const picked = pickMention(field.text, field.cursor, user);
    if (picked === null) return;
    tags.current.delete(user.publicId);
    tags.current.set(user.publicId, picked.tag);
    caret.current = picked.cursor;
    setField({ text: picked.text, cursor: picked.cursor });
    input.current?.focus();
  };
  const submit = async () => {
    if (sending) return;
    const draft = draftOf(field.text, tags.current);
    if (draft.text === "") {
      onSent(draft);
      return;
    }
    setSending(true);
    const sent = await send(draft);
    if (!alive()) return;
    setSending(false);
    if (sent) onSent(draft);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key === "Enter" && !event.shiftKey && !event.nativeEvent.isComposing) {
      event.preventDefault();
      void submit();
    }
  };

  return (
    <div className="ccp-sheet">
      {rows.length > 0 && (
        <ul className="ccp-picker" aria-label="Mention">
          {rows.map(({ user, role }) => (
            <li key={user.publicId}>
              <button
                type="button"
                className="ccp-pick"
                onPointerDown={(event) => event.preventDefault()}
                onClick={() => pick(user)}
              >
                <UserAvatar user={user} radius={13} />
                <span className="text-body ccp-pick-name" dir="auto">
                  @{tagName(user)}
                  {ROLE_SUFFIX[role] ?? ""}
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
      <form
        className="ccp-row"
        onSubmit={(event) => {
          event.preventDefault();
          void submit();
        }}
      >
        <textarea
          ref={input}
          value={field.text}
          rows={1}
          readOnly={sending}
          placeholder={HINT}
          aria-label={HINT}
          enterKeyHint="send"
          dir="auto"
          // biome-ignore lint/a11y/noAutofocus: the sheet exists to take this one line
          autoFocus
          className="text-body ccp-field"
          onChange={(event) => {
            const el = event.target;
            const text = limitGraphemes(el.value, CHAT_LINE_MAX);
            if (text !== el.value) el.value = text;
            follow(el);
          }}
          onSelect={(event) => follow(event.currentTarget)}
          onKeyDown={onKeyDown}
        />
        <button type="submit" className="ccp-send" disabled={sending} aria-label={tr("Send")}>
          <AppIcon name="chevron-up" size={18} color={AppTheme.dark.white} />
        </button>
      </form>
    </div>
  );
}
