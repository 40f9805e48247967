import type { ReactNode } from "react";
import { Tx } from "../../foundation/language/tx";
import { BackButton } from "../../foundation/views/back-button";
import { AppTheme, withAlpha } from "../../theme/app-theme";
import { AppIcon } from "../../widgets/app-icon";
import "./gift-boards.css";

/** The header of the gift pages: back, the translated title, and an optional action. */
export function TopBar({ title, action }: { readonly title: string; readonly action?: ReactNode }) {
  return (
    <div className="gb-top-bar">
      <BackButton color={withAlpha(AppTheme.dark.white, 0.08)} />
      <h1 className="text-h2 gb-top-bar-title">
        <Tx title={title} />
      </h1>
      {action}
    </div>
  );
}

export type ChipOption<T extends string> = readonly [value: T, label: string];

/** A row of choice chips; a tap on the chosen chip picks it again. Labels are shown as given. */
export function Chips<T extends string>(props: {
  readonly options: readonly ChipOption<T>[];
  readonly selected: string;
  readonly onPick: (value: T) => void;
}) {
  return (
    <div className="gb-chips">
      {props.options.map(([value, label]) => (
        <button
          key={value}
          type="button"
          aria-pressed={value === props.selected}
          className="text-label gb-chip"
          onClick={() => props.onPick(value)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** A coin and an amount already formatted, in gold unless told. */
export function Coins({
  text,
  size = 13,
  color = AppTheme.dark.gold,
}: {
  readonly text: string;
  readonly size?: number;
  readonly color?: string;
}) {
  return (
    <span className="gb-coins">
      <AppIcon name="coin" size={size + 2} color={color} />
      <span className="text-label gb-coins-text" style={{ fontSize: size, color }}>
        {text}
      </span>
    </span>
  );
}
