/*
 * Checks what remains on screen when a page throws while it is drawn, with and without a failure
 * page in `PageFailureContext`. Both cases use `open`, which stacks a working page and then a
 * broken one over the home page.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createNavigatorKey, Navigator, pageRoute } from "../toolkit/navigator";
import { PageFailureContext } from "../toolkit/page-boundary";
import { PageFailure } from "./page-failure";

/**
 * Throws while React draws it, which is the kind of failure an error boundary catches.
 */
function Broken(): never {
  throw new TypeError("members.toFixed is not a function");
}

function open(withFailurePage: boolean) {
  // React reports the caught drawing failure on the console; the test expects it.
  vi.spyOn(console, "error").mockImplementation(() => {});
  const key = createNavigatorKey();
  const navigator = <Navigator navKey={key} home={<p>start</p>} />;
  render(
    <StrictMode>
      {withFailurePage ? (
        <PageFailureContext.Provider value={PageFailure}>{navigator}</PageFailureContext.Provider>
      ) : (
        navigator
      )}
    </StrictMode>,
  );
  // The working page is pushed first, so there is a page under the broken one to go back to.
  act(() => {
    void key.current?.push(pageRoute(() => <p>fine page</p>));
    void key.current?.push(pageRoute(() => <Broken />));
  });
}

describe("a page whose drawing throws", () => {
  // Puts the real `console.error` back after the spy set in `open`.
  afterEach(() => vi.restoreAllMocks());

  it("shows the failure text in its place and goes back to the page under it", async () => {
    open(true);
    expect(await screen.findByText("Could not load")).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    // Polls until the text is gone, so the page need not vanish at once on the click.
    await vi.waitFor(() => expect(screen.queryByText("Could not load")).toBeNull());
    expect(screen.getByText("fine page")).toBeVisible();
  });

  it("leaves the pages under it drawn where no failure page is given", () => {
    open(false);
    expect(screen.getByText("start")).toBeInTheDocument();
    expect(screen.getByText("fine page")).toBeInTheDocument();
  });
});
