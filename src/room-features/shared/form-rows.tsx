import type { ReactNode } from "react";
import { AppTheme } from "../../theme/app-theme";
import { AppIcon } from "../../widgets/app-icon";
import { graphemeCount, limitGraphemes } from "./graphemes";
import "../create-room/create-room.css";

/** A field label, shown as written; `htmlFor` ties it to its input. */
export function FieldLabel(props: { readonly htmlFor?: string; readonly children: string }) {
  return (
    <label htmlFor={props.htmlFor} className="text-caption cr-label">
      {props.children}
    </label>
  );
}

export interface FieldProps {
  readonly id: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly icon: string;
  readonly hint: string;
  /** In user-perceived characters; longer input is cut. */
  readonly max: number;
  readonly counter?: boolean;
}

/** A bordered one-line field with its icon and, when asked, a live "n/max" counter. */
export function Field({ id, value, onChange, icon, hint, max, counter = false }: FieldProps) {
  return (
    <div className="cr-field">
      <AppIcon name={icon} size={18} color={AppTheme.dark.caption} />
      <input
        id={id}
        value={value}
        placeholder={hint}
        autoComplete="off"
        onChange={(event) => onChange(limitGraphemes(event.target.value, max))}
      />
      {counter ? (
        <span className="text-caption">
          {graphemeCount(value)}/{max}
        </span>
      ) : null}
    </div>
  );
}

/** A scrolling row of pills; the selected one is filled with the brand gradient. */
export function ChipRow(props: {
  readonly label: string;
  readonly choices: readonly (readonly [string, string])[];
  readonly selected: string;
  readonly onSelect: (key: string) => void;
}) {
  return (
    <fieldset className="cr-chips" aria-label={props.label}>
      {props.choices.map(([key, label]) => (
        <button
          key={key}
          type="button"
          className="cr-chip tap-ripple"
          aria-pressed={key === props.selected}
          onClick={() => props.onSelect(key)}
        >
          {label}
        </button>
      ))}
    </fieldset>
  );
}

export interface SettingRowProps {
  readonly icon: string;
  /** Already translated. */
  readonly title: string;
  readonly subtitle: string;
  readonly trailing: ReactNode;
  /** The whole row answers a tap when given. */
  readonly onTap?: () => void;
  /** For a row that is one of several choices: whether it is the chosen one. */
  readonly chosen?: boolean;
}

/** One row of the settings card: icon tile, title over subtitle, then the trailing view. */
export function SettingRow({ icon, title, subtitle, trailing, onTap, chosen }: SettingRowProps) {
  const content = (
    <>
      <span className="cr-row-icon">
        <AppIcon name={icon} size={18} color={AppTheme.dark.white} />
      </span>
      <span className="cr-row-text">
        <span className="text-body">{title}</span>
        <span className="text-caption cr-ellipsis cr-row-subtitle">{subtitle}</span>
      </span>
      {trailing}
    </>
  );
  return onTap === undefined ? (
    <div className="cr-row">{content}</div>
  ) : (
    <button type="button" className="cr-row tap-ripple" onClick={onTap} aria-pressed={chosen}>
      {content}
    </button>
  );
}
