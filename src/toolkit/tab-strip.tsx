import type { ReactNode, Ref } from "react";

/**
 * A row of tabs with one chosen. The look is the caller's: `tabClassName` on every tab,
 * `selectedClassName` added to the chosen one (or style on `[aria-selected="true"]`).
 */
export function TabStrip<K extends string | number | null>(props: {
  /** Each tab, what it shows, and its name where what it shows is only a picture. */
  readonly tabs: readonly (readonly [tab: K, label: ReactNode, name?: string])[];
  readonly selected: K;
  readonly onSelect: (tab: K) => void;
  readonly className: string;
  readonly tabClassName?: string;
  readonly selectedClassName?: string;
  /** The row itself, for a caller that scrolls the chosen tab into view. */
  readonly ref?: Ref<HTMLDivElement>;
}) {
  return (
    <div className={props.className} role="tablist" ref={props.ref}>
      {props.tabs.map(([tab, label, name]) => {
        const on = tab === props.selected;
        const look = [props.tabClassName, on ? props.selectedClassName : undefined];
        return (
          <button
            key={String(tab)}
            type="button"
            role="tab"
            aria-selected={on}
            aria-label={name}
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
