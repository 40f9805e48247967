import type { ReactNode } from "react";

/**
 * A row of tabs with one chosen. The look is the caller's: `tabClassName` on every tab,
 * `selectedClassName` added to the chosen one (or style on `[aria-selected="true"]`).
 */
export function TabStrip<K extends string | number>(props: {
  /** Each tab and what it shows. */
  readonly tabs: readonly (readonly [tab: K, label: ReactNode])[];
  readonly selected: K;
  readonly onSelect: (tab: K) => void;
  readonly className: string;
  readonly tabClassName?: string;
  readonly selectedClassName?: string;
}) {
  return (
    <div className={props.className} role="tablist">
      {props.tabs.map(([tab, label]) => {
        const on = tab === props.selected;
        const look = [props.tabClassName, on ? props.selectedClassName : undefined];
        return (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={on}
            className={look.filter(Boolean).join(" ") || undefined}
            onClick={() => props.onSelect(tab)}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
