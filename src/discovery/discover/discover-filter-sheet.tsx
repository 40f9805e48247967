/*
 * Draws the filter sheet: chips for language, country, category and sort, a password switch, a
 * reset link and a confirm button with the number of matching rooms. The component holds no filter
 * logic; taps call `FilterSheetState`, which replaces its filter set, counts again and notifies.
 * The component then redraws from the new set and count, and confirming closes the sheet with the
 * set.
 */
import { SPOKEN_LANGUAGES } from "../../../common/spoken-languages";
import { tr } from "../../foundation/language/i18n";
import { Tx } from "../../foundation/language/tx";
import { RoomCategory } from "../../room-features/create-room/room-category";
import { Toggle } from "../../room-features/shared/toggle-and-avatar";
import { useListenable } from "../../toolkit/listenable";
import { type NavigatorHandle, showSheet } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { DiscoverChip } from "../room-cards/room-cards";
import type { DiscoverFilters } from "../shared/discover-records";
import {
  type CountCalls,
  type FilterSet,
  FilterSheetState,
  showRoomsLabel,
} from "./discover-filter-state";

/**
 * The key is what goes into the filter set; the label is only what the chip shows.
 */
type Choice = readonly [key: string, label: string];

const LANGUAGES: readonly Choice[] = SPOKEN_LANGUAGES;

const COUNTRIES: readonly Choice[] = [
  ["BD", "Bangladesh"],
  ["IN", "India"],
  ["PK", "Pakistan"],
  ["AE", "UAE"],
  ["SA", "Saudi"],
  ["MY", "Malaysia"],
];

/**
 * Built from the room categories themselves, so a category added there gets a chip here without
 * another edit.
 */
const CATEGORIES: readonly Choice[] = RoomCategory.all.map((c) => [c.key, c.label]);

const SORTS: readonly Choice[] = [
  ["popularity", "Popularity"],
  ["activity", "Activity (most on mic)"],
  ["newest", "Newest"],
  ["level", "Room level"],
];

/**
 * The filter sheet over a copy of `filters`: the edited set when confirmed, null when
 * dismissed. The caller's own set is never touched.
 */
export async function showDiscoverFilters(
  nav: NavigatorHandle,
  api: CountCalls,
  filters: DiscoverFilters,
  tab: string,
): Promise<DiscoverFilters | null> {
  // The state copies again before each edit, but this copy matters when nothing is edited:
  // confirming then returns an object other than the caller's.
  const copy = filters.copy();
  const result = await showSheet<DiscoverFilters>(
    nav,
    (close) => <FilterSheet api={api} filters={copy} tab={tab} onDone={close} />,
    { dragHandle: true, label: tr("Filters") },
  );
  // A dismissed sheet yields no set, which callers receive as null and can tell apart from a
  // confirmed set without filters.
  return result ?? null;
}

function FilterSheet(props: {
  api: CountCalls;
  filters: DiscoverFilters;
  tab: string;
  onDone: (filters: DiscoverFilters) => void;
}) {
  const state = useOwned(() => new FilterSheetState(props.api, props.filters, props.tab));
  // `FilterSheetState` replaces this object on each edit instead of changing it, so a comparison
  // by reference is enough to notice an edit.
  const f = useListenable(state, () => state.filters);
  const count = useListenable(state, () => state.count);
  // One builder for the three multiple-choice groups; `set` names both the set that is read and
  // the one that is toggled. With "BD" in `countries`, its chip is selected and a tap takes it
  // out. A key in the set but not among the choices gets no chip, yet stays in the set until
  // Reset.
  const chips = (set: FilterSet, choices: readonly Choice[]) => (
    <div className="ds-wrap">
      {choices.map(([key, label]) => (
        <DiscoverChip
          key={key}
          label={label}
          selected={f[set].has(key)}
          small
          onTap={() => state.toggle(set, key)}
        />
      ))}
    </div>
  );
  // Sort is a single value, so its chips compare with `f.sort` instead of looking in a set, and a
  // tap replaces the previous choice. The confirm button does not wait for the count: it passes on
  // the current set even while the label has no number.
  return (
    <div className="ds-filters">
      <div className="ds-filters-bar">
        <Tx title="Filters" className="ds-filters-title" />
        <button type="button" className="ds-link" onClick={() => state.reset()}>
          <Tx title="Reset" />
        </button>
      </div>
      <div className="ds-filters-body">
        <span className="ds-heading">Language</span>
        {chips("langs", LANGUAGES)}
        <span className="ds-heading">Country</span>
        {chips("countries", COUNTRIES)}
        <span className="ds-heading">Category</span>
        {chips("categories", CATEGORIES)}
        <span className="ds-heading">Sort by</span>
        <div className="ds-wrap">
          {SORTS.map(([key, label]) => (
            <DiscoverChip
              key={key}
              label={label}
              selected={f.sort === key}
              small
              onTap={() => state.sortBy(key)}
            />
          ))}
        </div>
        <div className="ds-switch-row">
          <Tx title="Hide password-protected rooms" />
          <Toggle
            value={f.hidePassword}
            label={tr("Hide password-protected rooms")}
            onChange={(hide) => state.setHidePassword(hide)}
          />
        </div>
      </div>
      <button type="button" className="ds-confirm" onClick={() => props.onDone(f)}>
        {showRoomsLabel(count)}
      </button>
    </div>
  );
}
