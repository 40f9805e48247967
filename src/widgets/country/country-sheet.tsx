/*
 * Shows a sheet for picking a country and hands the chosen code back through a promise. The sheet
 * holds the search text, and a deferred copy of it drives the filter. The sheet's own close
 * function travels down to the rows as their pick callback, so one tap both closes the sheet and
 * settles the promise.
 */
import { memo, useDeferredValue, useMemo, useState } from "react";
import { type Country, FAVOURITE_COUNTRIES, searchCountries } from "../../../common/countries";
import { type NavigatorHandle, showSheet } from "../../toolkit/navigator";
import { AppIcon } from "../app-icon";
import { CountryFlag } from "./country-flag";
import "./country-sheet.css";

/**
 * Opens the searchable country sheet; resolves with the chosen ISO code, or null once the
 * sheet closed without a choice. Its texts are English on purpose.
 */
export async function pickCountryCode(nav: NavigatorHandle): Promise<string | null> {
  const code = await showSheet<string>(nav, (close) => <CountrySheet onPick={close} />, {
    heightFraction: 0.75,
    dragHandle: true,
    label: "Select country",
  });
  // Folds undefined into null, so the promise has a single empty value.
  return code ?? null;
}

function CountrySheet({ onPick }: { onPick: (code: string) => void }) {
  const [text, setText] = useState("");
  // Typing stays responsive: the list follows the field a moment later.
  const query = useDeferredValue(text);
  // Right after a keystroke the query is still the old one, so this returns the same array and the
  // memoised rows skip that render.
  const matches = useMemo(() => searchCountries(query), [query]);
  // Read from the deferred query, not from the field, so the favourites vanish in the same render
  // that brings the filtered rows. A lone space already counts as searching.
  const searching = query !== "";
  return (
    <div className="country-sheet" lang="en" dir="ltr">
      <label className="country-sheet-search">
        <AppIcon name="search" size={18} color="var(--c-caption)" />
        <input
          type="search"
          placeholder="Search country"
          aria-label="Search country"
          autoComplete="off"
          spellCheck={false}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
      </label>
      <div className="country-sheet-list">
        {searching ? null : (
          <>
            <CountryRows countries={FAVOURITE_COUNTRIES} onPick={onPick} />
            <hr className="country-sheet-divider" />
          </>
        )}
        <CountryRows countries={matches} onPick={onPick} />
      </div>
    </div>
  );
}

/**
 * The shallow comparison pays off only while both props keep their identity: the favourites are a
 * module constant, the matches come from useMemo, and a state change in the sheet leaves onPick as
 * it was.
 */
const CountryRows = memo(function CountryRows(props: {
  countries: readonly Country[];
  onPick: (code: string) => void;
}) {
  return (
    <ul className="country-sheet-rows">
      {props.countries.map((country) => (
        <CountryRow key={country.code} country={country} onPick={props.onPick} />
      ))}
    </ul>
  );
});

/**
 * Keyed by country code within its own list, so a favourite can appear in both lists without a
 * clash of keys.
 */
const CountryRow = memo(function CountryRow(props: {
  country: Country;
  onPick: (code: string) => void;
}) {
  const { country, onPick } = props;
  return (
    <li>
      <button type="button" className="country-sheet-row" onClick={() => onPick(country.code)}>
        <CountryFlag code={country.code} height={18} />
        <span className="text-label">{country.name}</span>
      </button>
    </li>
  );
});
