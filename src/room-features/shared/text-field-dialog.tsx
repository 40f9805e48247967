import { useState } from "react";
import { tr } from "../../foundation/language/i18n";
import { AppDialog } from "../../toolkit/dialog";

export interface TextFieldDialogProps {
  /** Already translated; also the field's name. */
  readonly title: string;
  readonly initial?: string;
  readonly placeholder?: string;
  /** Cuts a typed text to what the field may hold. */
  readonly limit: (text: string) => string;
  /** A password: left to right, and no spelling or capital help from the keyboard. */
  readonly secret?: boolean;
  /** The trimmed text on Save or a submit from the keyboard; nothing on Cancel. */
  readonly onClose: (text?: string) => void;
}

/** A dialog of one text field with Cancel and Save. */
export function TextFieldDialog(props: TextFieldDialogProps) {
  const [text, setText] = useState(props.initial ?? "");
  const save = () => props.onClose(text.trim());
  const secret = props.secret === true;
  return (
    <AppDialog
      title={props.title}
      actions={[
        { label: tr("Cancel"), onPress: () => props.onClose() },
        { label: tr("Save"), onPress: save },
      ]}
    >
      <form
        onSubmit={(event) => {
          event.preventDefault();
          save();
        }}
      >
        <input
          aria-label={props.title}
          placeholder={props.placeholder}
          type="text"
          dir={secret ? "ltr" : "auto"}
          autoComplete="off"
          autoCapitalize={secret ? "off" : undefined}
          spellCheck={secret ? false : undefined}
          // biome-ignore lint/a11y/noAutofocus: the dialog exists to take this one field
          autoFocus
          value={text}
          onChange={(event) => setText(props.limit(event.target.value))}
          className="text-label"
        />
      </form>
    </AppDialog>
  );
}
