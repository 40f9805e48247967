import { type FormEvent, useState } from "react";
import { tr } from "../foundation/i18n";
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

/** One chat line to send; the text as typed, or nothing when the sheet is closed. */
export function askChatLine(nav: NavigatorHandle, initial = ""): Promise<string | undefined> {
  return showSheet<string>(nav, (close) => <ChatInput initial={initial} onSend={close} />, {
    label: tr("Say hi…"),
  });
}

function ChatInput(props: { readonly initial: string; readonly onSend: (text: string) => void }) {
  const { onSend } = props;
  const [text, setText] = useState(props.initial);
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (text.trim() !== "") onSend(text);
  };
  return (
    <form className="vrp-sheet vrp-chat-input" onSubmit={submit}>
      <input
        value={text}
        maxLength={CHAT_INPUT_MAX}
        onChange={(event) => setText(event.target.value)}
        placeholder={tr("Say hi…")}
        aria-label={tr("Say hi…")}
        enterKeyHint="send"
        dir="auto"
        // biome-ignore lint/a11y/noAutofocus: the sheet exists to take this one line
        autoFocus
        className="text-body"
      />
      <button type="submit" className="vrp-send" disabled={text.trim() === ""}>
        {tr("Send")}
      </button>
    </form>
  );
}
