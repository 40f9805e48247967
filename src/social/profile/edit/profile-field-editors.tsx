/*
 * Supplies the rows of the fields card and the sheets that edit one field each. The pickers share
 * one pattern: open a sheet, pass its `close` to the content, and resolve with the value given to
 * `close`, or null when the sheet is dismissed. The sheets keep drafts locally and never touch the
 * profile, so storing the answer is up to the caller.
 */
import { useState } from "react";
import { tr } from "../../../foundation/language/i18n";
import { Tx } from "../../../foundation/language/tx";
import { AppTheme } from "../../../theme/app-theme";
import { type NavigatorHandle, showSheet } from "../../../toolkit/navigator";
import { AppIcon } from "../../../widgets/app-icon";
import {
  birthdayRange,
  dayText,
  GENDERS,
  genderChoice,
  MAX_LANGUAGES,
  PROFILE_LANGUAGES,
  toggleLanguage,
} from "./profile-fields";
import "./profile-field-editors.css";

export interface FieldRowProps {
  /**
   * An untranslated text, handed to `Tx` as its title.
   */
  readonly label: string;
  readonly value: string;
  readonly placeholder: string;
  /**
   * The most lines of the value that are shown; longer text is cut by the line clamp.
   */
  readonly lines: number;
  readonly onTap: () => void;
}

/** One row of the fields card: the label, the value or its placeholder, a chevron. */
export function FieldRow({ label, value, placeholder, lines, onTap }: FieldRowProps) {
  return (
    <button type="button" className="field-row tap-ripple" onClick={onTap}>
      <Tx title={label} className="text-caption field-row-label" />
      <span
        className={value === "" ? "field-row-value field-row-empty" : "field-row-value"}
        style={{ WebkitLineClamp: lines }}
      >
        {value === "" ? placeholder : value}
      </span>
      <AppIcon name="chevron-right" size={14} color={AppTheme.dark.caption} />
    </button>
  );
}

export interface TextEditOptions {
  /**
   * Serves as both the visible heading and the accessible name of the sheet and its field, so it
   * is passed untranslated.
   */
  readonly title: string;
  readonly text: string;
  readonly maxLength: number;
  /**
   * One line, the default, gives an input; a larger number gives a textarea with that many rows.
   */
  readonly maxLines?: number;
  readonly hint?: string;
}

/** The text sheet; resolves with the text as typed, or null when dismissed. */
export async function editText(
  nav: NavigatorHandle,
  options: TextEditOptions,
): Promise<string | null> {
  const text = await showSheet<string>(
    nav,
    (close) => <TextEditSheet {...options} onDone={close} />,
    {
      label: tr(options.title),
    },
  );
  // `??` replaces only a missing value, so a text cleared to "" comes back as "" and is not
  // mistaken for a dismissal.
  return text ?? null;
}

function TextEditSheet({
  title,
  text,
  maxLength,
  maxLines = 1,
  hint,
  onDone,
}: TextEditOptions & { onDone: (text: string) => void }) {
  // The draft starts from the given text and leaves the sheet only through Done; dismissing drops
  // it.
  const [value, setValue] = useState(text);
  // Shared by the input and the textarea, so both keep the same label, limit and focus.
  const field = {
    "aria-label": tr(title),
    // The sheet opens to type in it.
    autoFocus: true,
    value,
    maxLength,
    placeholder: hint,
    className: "edit-sheet-field",
  };
  return (
    <div className="edit-sheet">
      <Tx title={title} className="text-h2" />
      {maxLines === 1 ? (
        <input {...field} onChange={(event) => setValue(event.target.value)} />
      ) : (
        <textarea {...field} rows={maxLines} onChange={(event) => setValue(event.target.value)} />
      )}
      <span className="text-caption edit-sheet-counter">{`${[...value].length}/${maxLength}`}</span>
      <button type="button" className="edit-sheet-done text-label" onClick={() => onDone(value)}>
        {tr("Done")}
      </button>
    </div>
  );
}

/** The gender sheet; resolves with the choice ("" clears it), or null when dismissed. */
export async function pickGender(
  nav: NavigatorHandle,
  current: string | null,
): Promise<string | null> {
  // A tap on a row closes the sheet with that row's value; there is no Done button. `genderChoice`
  // turns the stored gender, which may be null, into one of the listed values so that the check
  // mark can be placed.
  const chosen = await showSheet<string>(
    nav,
    (close) => (
      <div className="edit-sheet">
        <Tx title="Gender (optional)" className="text-h2" />
        {GENDERS.map(([value, label]) => (
          <button key={label} type="button" className="edit-sheet-row" onClick={() => close(value)}>
            {label}
            {genderChoice(current) === value ? (
              <AppIcon name="check" size={16} color={AppTheme.dark.primary} />
            ) : null}
          </button>
        ))}
      </div>
    ),
    { label: tr("Gender (optional)") },
  );
  // The "" that clears the gender must pass through here unchanged, since null would tell the
  // caller to leave the field alone.
  return chosen ?? null;
}

/** The birthday picker, opening inside its range; resolves with YYYY-MM-DD or null. */
export async function pickBirthday(
  nav: NavigatorHandle,
  stored: string | null,
): Promise<string | null> {
  // The limits and the starting day are worked out from the stored birthday, then passed on as
  // text, the form a date input takes.
  const { first, last, initial } = birthdayRange(stored);
  const picked = await showSheet<string>(
    nav,
    (close) => (
      <DateSheet
        min={dayText(first)}
        max={dayText(last)}
        initial={dayText(initial)}
        onDone={close}
      />
    ),
    { label: tr("Birthday") },
  );
  return picked ?? null;
}

function DateSheet(props: {
  min: string;
  max: string;
  initial: string;
  onDone: (day: string) => void;
}) {
  // Done works on this starting day too, so accepting it without a change is possible.
  const [value, setValue] = useState(props.initial);
  // Days written as YYYY-MM-DD sort as text in date order: "2000-02-03" is before "2000-02-04".
  // The check is needed beside `min` and `max` because a date input can still hold a typed day
  // outside them. A cleared input gives "", which also keeps Done disabled.
  const inRange = value !== "" && value >= props.min && value <= props.max;
  return (
    <div className="edit-sheet">
      <Tx title="Birthday" className="text-h2" />
      <input
        type="date"
        aria-label={tr("Birthday")}
        className="edit-sheet-field"
        min={props.min}
        max={props.max}
        value={value}
        onChange={(event) => setValue(event.target.value)}
      />
      <button
        type="button"
        className="edit-sheet-done text-label"
        disabled={!inRange}
        onClick={() => props.onDone(value)}
      >
        {tr("Done")}
      </button>
    </div>
  );
}

/** The languages sheet; resolves with the new list, or null when dismissed. */
export async function pickLanguages(
  nav: NavigatorHandle,
  current: readonly string[],
): Promise<readonly string[] | null> {
  // An empty list is a valid answer and clears the languages; only a dismissal becomes null.
  const picked = await showSheet<readonly string[]>(
    nav,
    (close) => <LanguagesSheet start={current} onDone={close} />,
    { label: tr("Languages I speak") },
  );
  return picked ?? null;
}

function LanguagesSheet(props: {
  start: readonly string[];
  onDone: (codes: readonly string[]) => void;
}) {
  // Duplicates are dropped at the start, so ["bn", "bn", "en"] becomes ["bn", "en"] and a repeated
  // code does not use up a place. The copy also leaves the caller's list untouched.
  const [codes, setCodes] = useState(() => [...new Set(props.start)]);
  // At the limit only the unchecked boxes are disabled. The checked ones stay usable, so a
  // language can be removed to make room for another.
  return (
    <div className="edit-sheet">
      <Tx title="Languages I speak" className="text-h2" />
      <span className="text-caption">{tr("Pick up to 3")}</span>
      {PROFILE_LANGUAGES.map(([code, name]) => (
        <label key={code} className="edit-sheet-row">
          {name}
          <input
            type="checkbox"
            checked={codes.includes(code)}
            disabled={!codes.includes(code) && codes.length >= MAX_LANGUAGES}
            onChange={() => setCodes(toggleLanguage(codes, code))}
          />
        </label>
      ))}
      <button
        type="button"
        className="edit-sheet-done text-label"
        onClick={() => props.onDone(codes)}
      >
        {tr("Done")}
      </button>
    </div>
  );
}
