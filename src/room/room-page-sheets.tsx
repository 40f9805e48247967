import { type FormEvent, useState } from "react";
import { tr } from "../foundation/i18n";
import { useAlive } from "../toolkit/alive";
import { AppDialog } from "../toolkit/dialog";
import { type NavigatorHandle, showAppDialog, showSheet } from "../toolkit/navigator";
import "./room-sheets.css";

/** The longest chat line the input takes. */
export const CHAT_INPUT_MAX = 200;

export type KeepOrExit = "keep" | "exit" | "report";

/** Asks whether to keep the room running in its bubble, leave it, or report it. */
export function askKeepOrExit(
  nav: NavigatorHandle,
  roomName: string,
  showReport: boolean,
): Promise<KeepOrExit | undefined> {
  return showAppDialog<KeepOrExit>(
    nav,
    (close) => (
      <AppDialog
        title={roomName}
        actions={[
          ...(showReport ? [{ label: tr("Report room"), onPress: () => close("report") }] : []),
          { label: tr("Minimize"), onPress: () => close("keep") },
          { label: tr("Exit"), onPress: () => close("exit") },
        ]}
      />
    ),
    { label: roomName },
  );
}

/**
 * The chat input. `send` takes each line and says whether it went out: the sheet closes once
 * one did, and a line that did not stays in the field to be sent again.
 */
export async function askChatLine(
  nav: NavigatorHandle,
  initial: string,
  send: (text: string) => Promise<boolean>,
): Promise<void> {
  await showSheet<true>(
    nav,
    (close) => <ChatInput initial={initial} send={send} onSent={() => close(true)} />,
    { label: tr("Say hi…") },
  );
}

interface ChatInputProps {
  readonly initial: string;
  readonly send: (text: string) => Promise<boolean>;
  readonly onSent: () => void;
}

function ChatInput({ initial, send, onSent }: ChatInputProps) {
  const alive = useAlive();
  const [text, setText] = useState(initial);
  const [sending, setSending] = useState(false);
  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (sending || text.trim() === "") return;
    setSending(true);
    const sent = await send(text);
    if (!alive()) return;
    setSending(false);
    if (sent) onSent();
  };
  return (
    <form className="vrp-sheet vrp-chat-input" onSubmit={(event) => void submit(event)}>
      <input
        value={text}
        maxLength={CHAT_INPUT_MAX}
        onChange={(event) => setText(event.target.value)}
        readOnly={sending}
        placeholder={tr("Say hi…")}
        aria-label={tr("Say hi…")}
        enterKeyHint="send"
        dir="auto"
        // biome-ignore lint/a11y/noAutofocus: the sheet exists to take this one line
        autoFocus
        className="text-body"
      />
      <button type="submit" className="vrp-send" disabled={sending || text.trim() === ""}>
        {tr("Send")}
      </button>
    </form>
  );
}
