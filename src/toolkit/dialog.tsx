/*
 * Lays out an alert's title, content and button row; it closes nothing itself, as a press only
 * runs the action's own onPress.
 */
import "./toolkit.css";
import type { ReactNode } from "react";
import { useDialogTitleId } from "./navigator";

/** An alert dialog's body: a title, its content and a row of text buttons. */

export interface DialogAction {
  /**
   * Doubles as the button's React key, so labels must differ within one dialog.
   */
  readonly label: string;
  readonly onPress: () => void;
}

export function AppDialog(props: {
  title: string;
  actions: readonly DialogAction[];
  children?: ReactNode;
}): ReactNode {
  // Set on the heading, so that the dialog around it takes its name from the title.
  const titleId = useDialogTitleId();
  return (
    <div className="tk-alert">
      <h2 id={titleId} className="tk-alert-title">
        {props.title}
      </h2>
      <div className="tk-alert-content">{props.children}</div>
      {props.actions.length > 0 ? (
        <div className="tk-alert-actions">
          {props.actions.map((action) => (
            <button
              key={action.label}
              type="button"
              className="tk-alert-action"
              onClick={action.onPress}
            >
              {action.label}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
