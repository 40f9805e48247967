/*
 * Pushes a page that draws well and then one that throws while drawing, with and without a failure
 * page supplied through context. With it, the failure text takes the broken page's place and Back
 * leads to the page below. Without it, the start page and the fine page must still be drawn.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { openRoute } from "../../../test/page";
import { pageRoute } from "../../toolkit/navigator";
import { PageFailureContext } from "../../toolkit/page-boundary";
import { PageFailure } from "./page-failure";

function Broken(): never {
  throw new TypeError("members.toFixed is not a function");
}

function open(withFailurePage: boolean) {
  // React reports the caught drawing failure on the console; the test expects it.
  vi.spyOn(console, "error").mockImplementation(() => {});
  openRoute(
    (_, nav) => {
      // Pushed first so that the broken page has something other than the start page under it;
      // only the broken page's push is returned.
      void nav.push(pageRoute(() => <p>fine page</p>));
      return nav.push(pageRoute(() => <Broken />));
    },
    {
      home: <p>start</p>,
      around: withFailurePage
        ? (navigator) => (
            <PageFailureContext.Provider value={PageFailure}>
              {navigator}
            </PageFailureContext.Provider>
          )
        : undefined,
    },
  );
}

describe("a page whose drawing throws", () => {
  // Puts the real console.error back, so errors in later tests are not swallowed.
  afterEach(() => vi.restoreAllMocks());

  it("shows the failure text in its place and goes back to the page under it", async () => {
    open(true);
    expect(await screen.findByText("Could not load")).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    // The failed page may take a moment to leave after the click, so its absence is polled for.
    await vi.waitFor(() => expect(screen.queryByText("Could not load")).toBeNull());
    expect(screen.getByText("fine page")).toBeVisible();
  });

  it("leaves the pages under it drawn where no failure page is given", () => {
    open(false);
    expect(screen.getByText("start")).toBeInTheDocument();
    expect(screen.getByText("fine page")).toBeInTheDocument();
  });
});
