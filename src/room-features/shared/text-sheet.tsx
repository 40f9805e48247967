import { useId, useState } from "react";
import { useDialogTitleId } from "../../toolkit/navigator";
import { GradientButton } from "./gradient-button";
import { limitGraphemes } from "./graphemes";
import "../create-room/create-room.css";

export interface TextSheetProps {
  /** Title, caption, hint and button are shown as given: translate them first. */
  readonly title: string;
  /** Empty for none. */
  readonly caption: string;
  readonly initial: string;
  readonly hint: string;
  /** In user-perceived characters. */
  readonly max: number;
  readonly minRows: number;
  readonly maxRows: number;
  readonly button: string;
  readonly buttonHeight: number;
  /** Called with the trimmed text. */
  readonly onDone: (text: string) => void;
}

/** A sheet that edits one text: title, caption, a focused multi-line field and one button. */
export function TextSheet(props: TextSheetProps) {
  const [text, setText] = useState(props.initial);
  const titleId = useDialogTitleId();
  const captionId = useId();
  const lineHeight = 21;
  return (
    <div className="cr-sheet">
      <h2 id={titleId} className="text-h2">
        {props.title}
      </h2>
      {props.caption !== "" && (
        <p id={captionId} className="text-label cr-sheet-caption">
          {props.caption}
        </p>
      )}
      <textarea
        aria-label={props.title}
        aria-describedby={props.caption === "" ? undefined : captionId}
        value={text}
        placeholder={props.hint}
        rows={props.minRows}
        // biome-ignore lint/a11y/noAutofocus: the sheet exists to take this one field
        autoFocus
        style={{
          lineHeight: `${lineHeight}px`,
          minHeight: props.minRows * lineHeight + 26,
          maxHeight: props.maxRows * lineHeight + 26,
        }}
        onChange={(event) => setText(limitGraphemes(event.target.value, props.max))}
      />
      <GradientButton
        label={props.button}
        height={props.buttonHeight}
        onTap={() => props.onDone(text.trim())}
      />
    </div>
  );
}
