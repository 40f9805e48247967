/*
 * Shows a sheet that edits the sort order of a filter set and tells on its confirm button how many
 * rooms match. Each edit puts a new set into the component's state, which reruns the effect that
 * asks for the count. Confirming hands the current set to the sheet's close function, and from
 * there it reaches the caller.
 */
import { useEffect, useState } from "react";
import { Tx } from "../foundation/tx";
import { useAlive } from "../toolkit/alive";
import { Latest } from "../toolkit/latest";
import { type NavigatorHandle, showSheet } from "../toolkit/navigator";
import type { DiscoverApi } from "./discover-api";
import { DiscoverFilters } from "./discover-records";
import { DiscoverChip } from "./room-cards";

/** The sheet counts the rooms that match with a one-room page. */
type CountCalls = Pick<DiscoverApi, "rooms">;

const SORTS: readonly (readonly [string, string])[] = [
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
  const copy = filters.copy();
  const result = await showSheet<DiscoverFilters>(
    nav,
    (close) => <FilterSheet api={api} filters={copy} tab={tab} onDone={close} />,
    { dragHandle: true, label: "Filters" },
  );
  return result ?? null;
}

function FilterSheet(props: {
  api: CountCalls;
  filters: DiscoverFilters;
  tab: string;
  onDone: (filters: DiscoverFilters) => void;
}) {
  const { api, tab, onDone } = props;
  const [f, setF] = useState(props.filters);
  const [count, setCount] = useState<number | null>(null);
  const alive = useAlive();
  // The count of the newest filter set only: an older set's answer may come in last.
  const [counts] = useState(() => new Latest());
  // Runs on opening and again whenever `f` becomes another object. An answer is applied only while
  // the sheet is alive and no later run has taken a turn from `counts`. A failure is ignored, so
  // the button stays at "Show rooms".
  useEffect(() => {
    const current = counts.next();
    api.rooms(tab, { filters: f, limit: 1 }).then(
      (page) => alive() && current() && setCount(page.total),
      () => {},
    );
  }, [api, tab, f, alive, counts]);
  const apply = (next: DiscoverFilters) => {
    // Clears the old number together with the edit, so the button never pairs new filters with the
    // previous set's count.
    setCount(null);
    setF(next);
  };
  const sortBy = (sort: string) => {
    // Copies first: the effect compares `f` by reference, so a sort changed in place would not be
    // counted again.
    const next = f.copy();
    next.sort = sort;
    apply(next);
  };
  // Null gives "Show rooms", 0 gives "Show 0 rooms" and 1 gives "Show 1 room".
  const label = count === null ? "Show rooms" : `Show ${count} room${count === 1 ? "" : "s"}`;
  return (
    <div className="ds-filters">
      <div className="ds-filters-bar">
        <Tx title="Filters" className="ds-filters-title" />
        <button type="button" className="ds-link" onClick={() => apply(new DiscoverFilters())}>
          <Tx title="Reset" />
        </button>
      </div>
      <span className="ds-heading">Sort by</span>
      <div className="ds-wrap">
        {SORTS.map(([key, name]) => (
          <DiscoverChip
            key={key}
            label={name}
            selected={f.sort === key}
            small
            onTap={() => sortBy(key)}
          />
        ))}
      </div>
      <button type="button" className="ds-confirm" onClick={() => onDone(f)}>
        {label}
      </button>
    </div>
  );
}
