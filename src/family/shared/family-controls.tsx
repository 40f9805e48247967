import type { ReactNode } from "react";
import { familyRoleName } from "../../../common/family-roles";
import { tr } from "../../foundation/language/i18n";
import { BackButton } from "../../foundation/views/back-button";
import { AppTheme } from "../../theme/app-theme";
import { AppIcon } from "../../widgets/app-icon";
import { Spinner } from "../../widgets/spinner";
import "./family-pages.css";

/** The ways into a family, with their chips' labels. */
export const FAMILY_JOIN_MODES = [
  ["anyone", "Anyone"],
  ["apply", "Apply & approve"],
  ["invite", "Invite only"],
] as const;

/** The top bar of a family page: back, the title and what the page adds at its end. */
export function FamilyBar(props: {
  readonly title: string;
  readonly subtitle?: string;
  readonly children?: ReactNode;
}) {
  return (
    <div className="family-bar">
      <BackButton />
      <div className="family-bar-title">
        <h1 className="text-h2">{tr(props.title)}</h1>
        {props.subtitle === undefined ? null : <div className="text-caption">{props.subtitle}</div>}
      </div>
      {props.children}
    </div>
  );
}

/** The full-width gradient button; without `onTap` it is dimmed and ignores taps. */
export function GradButton(props: {
  readonly label: string;
  readonly onTap?: (() => void) | null;
  readonly icon?: string;
  readonly busy?: boolean;
}) {
  const busy = props.busy ?? false;
  const enabled = props.onTap != null;
  return (
    <button
      type="button"
      className="family-grad-button"
      disabled={!enabled && !busy}
      aria-busy={busy}
      style={{ opacity: enabled || busy ? 1 : 0.45 }}
      onClick={() => {
        if (!busy) props.onTap?.();
      }}
    >
      {busy ? (
        <Spinner size={18} stroke={2} color={AppTheme.dark.white} />
      ) : (
        <>
          {props.icon === undefined ? null : (
            <AppIcon name={props.icon} size={18} color={AppTheme.dark.white} />
          )}
          <span>{tr(props.label)}</span>
        </>
      )}
    </button>
  );
}

const FIELD_LOOKS = {
  form: { wrap: null, counter: "text-caption family-counter" },
  settings: { wrap: "fam-settings-field", counter: "text-caption fam-settings-counter" },
} as const;

/** A text field of the family forms with the count of its characters under it. */
export function CountedField(props: {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly max: number;
  readonly placeholder?: string;
  /** The label above the field, for `id`; without one, `ariaLabel` names it. */
  readonly label?: string;
  readonly id?: string;
  readonly ariaLabel?: string;
  /** A text area of this many rows; a one-line field without it. */
  readonly rows?: number;
  /** The settings page draws its fields in a look of its own. */
  readonly look?: keyof typeof FIELD_LOOKS;
}) {
  const { value, max } = props;
  const look = FIELD_LOOKS[props.look ?? "form"];
  const field = {
    id: props.id,
    className: "family-input",
    "aria-label": props.ariaLabel,
    placeholder: props.placeholder,
    maxLength: max,
    value,
  };
  const parts = (
    <>
      {props.label === undefined ? null : (
        <label className="family-label" htmlFor={props.id}>
          {tr(props.label)}
        </label>
      )}
      {props.rows === undefined ? (
        <input {...field} onChange={(event) => props.onChange(event.target.value)} />
      ) : (
        <textarea
          {...field}
          rows={props.rows}
          onChange={(event) => props.onChange(event.target.value)}
        />
      )}
      <div className={look.counter}>
        {value.length}/{max}
      </div>
    </>
  );
  return look.wrap === null ? parts : <div className={look.wrap}>{parts}</div>;
}

/** A spinner, or the failure text once a load failed. */
export function LoadingOr({ error }: { readonly error: string | null }) {
  return (
    <div className="family-centre">
      {error === null ? <Spinner size={28} /> : <span className="family-grey">{tr(error)}</span>}
    </div>
  );
}

/** A selectable rounded label of the family forms and tab strips. */
export function FamilyChip(props: {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="family-chip"
      aria-pressed={props.selected}
      onClick={props.onTap}
    >
      {tr(props.label)}
    </button>
  );
}

export function FamilyRolePill({
  role,
  compact,
}: {
  readonly role: string | null;
  readonly compact: boolean;
}) {
  const kind = role === "owner" ? "owner" : role === "admin" ? "admin" : "member";
  const icon = kind === "owner" ? "crown" : kind === "admin" ? "shield" : null;
  const size = compact ? 8.5 : 9.5;
  return (
    <span
      className={`family-role-pill family-role-${kind}`}
      style={{ fontSize: size, paddingInline: compact ? 6 : 8 }}
    >
      {icon === null ? null : (
        <AppIcon
          name={icon}
          size={size + 1}
          color={kind === "owner" ? "#7A3E00" : AppTheme.dark.white}
        />
      )}
      {tr(familyRoleName(role))}
    </span>
  );
}

/** The green level pill of the family rows. */
export function LevelTag({ level }: { readonly level: number }) {
  return <span className="family-level-tag">Lv.{level}</span>;
}
