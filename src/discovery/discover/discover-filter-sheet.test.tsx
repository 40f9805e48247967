/*
 * Tests through the rendered sheet that a late count for older filters does not replace the newest
 * one. A fake client holds each request open, which lets the test answer them in the opposite
 * order to the one they were made in.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { openRoute } from "../../../test/page";
import type { RoomsOptions } from "../shared/discover-api";
import { DiscoverFilters, DiscoverPage } from "../shared/discover-records";
import { showDiscoverFilters } from "./discover-filter-sheet";

/** Counts that wait until the test answers them, by sort. */
function heldCounts() {
  const held: { sort: string; answer: (total: number) => void }[] = [];
  const api = {
    // The promise stays pending until the stored `answer` is called; the total is wrapped in a
    // page without rooms, as the sheet reads only the total.
    rooms: (_tab: string, { filters }: RoomsOptions = {}) =>
      new Promise<DiscoverPage>((resolve) => {
        const answer = (total: number) => resolve(DiscoverPage.fromJson({ rooms: [], total }));
        held.push({ sort: filters?.sort ?? "", answer });
      }),
  };
  // The sheet asks again after a short pause: wait for its request first.
  const answer = async (sort: string, total: number) => {
    await vi.waitFor(() => expect(held.some((count) => count.sort === sort)).toBe(true));
    await act(async () => {
      // Answers all held requests with this sort; answering one a second time has no effect, as a
      // promise settles once.
      for (const count of held) if (count.sort === sort) count.answer(total);
    });
  };
  return { api, answer };
}

describe("filter sheet", () => {
  it("shows the count of the newest filter set when an older count arrives last", async () => {
    const { api, answer } = heldCounts();
    openRoute((_, nav) => showDiscoverFilters(nav, api, new DiscoverFilters(), "global"));
    const sheet = await screen.findByRole("dialog", { name: "Filters" });
    await userEvent.click(within(sheet).getByRole("button", { name: "Newest" }));
    await answer("newest", 4);
    expect(within(sheet).getByRole("button", { name: "Show 4 rooms" })).toBeVisible();
    // This is the count asked for on opening, under the default sort. Its 9 belongs to a set that
    // is no longer shown, so the button must stay at 4.
    await answer("popularity", 9);
    expect(within(sheet).getByRole("button", { name: "Show 4 rooms" })).toBeVisible();
  });
});
