/*
 * Opens the country sheet from a route and checks its rows, its search and the value its promise
 * resolves with. The tests share one opener, which hands back the promise, the dialog and a way to
 * read the rows. The flag addresses are imported before the first test, because the flag view
 * loads them lazily.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeAll, describe, expect, it } from "vitest";
import { COUNTRIES } from "../../../common/countries";
import { openRoute } from "../../../test/page";
import { pickCountryCode } from "./country-sheet";

function openSheet() {
  const { result: picked } = openRoute((_, nav) => pickCountryCode(nav));
  const sheet = screen.getByRole("dialog", { name: "Select country" });
  // A function, not a list: filtering changes the rows, so they are queried afresh at every call,
  // in document order.
  return { picked, sheet, rows: () => within(sheet).getAllByRole("button") };
}

// The flags' addresses are a module of their own; a busy machine takes long to load it first.
beforeAll(async () => {
  await import("./flag-urls");
}, 60_000);

describe("country sheet", () => {
  it("lists the favourites, a divider, then every country, with the search field unfocused", async () => {
    const { sheet, rows } = openSheet();
    const names = rows().map((row) => row.textContent);
    expect(names.slice(0, 6)).toEqual([
      "Bangladesh",
      "India",
      "Pakistan",
      "Saudi Arabia",
      "United Arab Emirates",
      "Malaysia",
    ]);
    expect(names).toHaveLength(6 + COUNTRIES.length);
    expect(within(sheet).getByRole("separator")).toBeInTheDocument();
    // Favourites stay in the full list too.
    expect(within(sheet).getAllByRole("button", { name: "Bangladesh" })).toHaveLength(2);
    expect(within(sheet).getByRole("searchbox", { name: "Search country" })).not.toHaveFocus();
    // Each row draws its own country's flag.
    const flag = await within(rows()[2]).findByRole("presentation", {}, { timeout: 10_000 });
    // Row 2 is Pakistan, the third favourite.
    expect(flag).toHaveAttribute("data-country", "PK");
  });

  it("filters while typing, hides the favourites, and resolves the chosen code", async () => {
    const user = userEvent.setup();
    const { picked, sheet, rows } = openSheet();
    await user.type(within(sheet).getByRole("searchbox", { name: "Search country" }), "ind");
    // The rows follow a deferred copy of the text and may lag behind the typing, so this retries.
    // "ind" also finds "British Indian Ocean Territory": a match need not start the name.
    await waitFor(() =>
      expect(rows().map((row) => row.textContent)).toEqual([
        "British Indian Ocean Territory",
        "India",
        "Indonesia",
      ]),
    );
    expect(within(sheet).queryByRole("separator")).toBeNull();
    // getByRole throws on two matches, and India is both a favourite and in the full list: this
    // works only because searching has hidden the favourites.
    await user.click(within(sheet).getByRole("button", { name: "India" }));
    await expect(picked).resolves.toBe("IN");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("resolves null once when dismissed", async () => {
    const { picked } = openSheet();
    await userEvent.keyboard("{Escape}");
    await expect(picked).resolves.toBeNull();
  });
});
