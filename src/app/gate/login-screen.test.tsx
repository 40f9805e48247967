/*
 * Checks when the login screen starts its background video, which must not compete with more
 * urgent loading. The video's address is set after the page and the still image have loaded, the
 * fetch ahead has settled and no sign-in is out. `renderLogin` gives each test handles to trigger
 * these conditions in its own order, and the presence of `src` on the video tells whether it has
 * started.
 */
import { act, fireEvent, render, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { LoginScreen } from "./login-screen";

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The faked `readyState` makes the page look as if it were still loading, which the test
 * environment's own value need not do. `StrictMode` runs effects twice in development, so a fetch
 * or a listener that is not guarded or cleaned up would show itself.
 */
function renderLogin(fetchAhead?: () => Promise<unknown>, busy = false) {
  const readyState = vi.spyOn(document, "readyState", "get").mockReturnValue("interactive");
  const screen = (signingIn: boolean) => (
    <StrictMode>
      <LoginScreen
        onGoogle={() => {}}
        onTerms={() => {}}
        onPrivacy={() => {}}
        busy={signingIn}
        error={null}
        onRetry={() => {}}
        fetchAhead={fetchAhead}
      />
    </StrictMode>
  );
  const view = render(screen(busy));
  // Rendering the same tree again changes the `busy` prop while keeping the mounted screen and its
  // state.
  const setBusy = (signingIn: boolean) => view.rerender(screen(signingIn));
  const still = view.container.querySelector(".login-video img");
  const video = view.container.querySelector("video");
  if (still === null || video === null) throw new Error("no background");
  const pageLoads = () =>
    act(() => {
      // Set before the event goes out, so code that reads the property and code that listens for
      // `load` get the same answer.
      readyState.mockReturnValue("complete");
      window.dispatchEvent(new Event("load"));
    });
  const stillLoads = () => fireEvent.load(still);
  return { ...view, still, video, pageLoads, stillLoads, setBusy };
}

it.each([
  { first: "the page", second: "the still" },
  { first: "the still", second: "the page" },
])(
  "asks for the video once $first and $second have loaded, and ends it on leaving",
  async ({ first }) => {
    const { still, video, pageLoads, stillLoads, unmount } = renderLogin();
    expect(still).toHaveAttribute("src", "/assets/video/login_bg.jpg");
    if (first === "the page") pageLoads();
    else stillLoads();
    // An absence cannot be waited for, so the test gives a video that starts too early real time
    // to show itself.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(video).not.toHaveAttribute("src");
    if (first === "the page") stillLoads();
    else pageLoads();
    await waitFor(() => expect(video).toHaveAttribute("src", "/assets/video/login_bg.mp4"));
    unmount();
    // The element is still held after the unmount, so the cleared address can be read from it.
    expect(video).not.toHaveAttribute("src");
  },
);

it("fetches ahead once, in an idle moment, and the video waits for that fetch, failed or not", async () => {
  // Replaced when `fetchAhead` runs, so `settle` has an effect only after the wait for that first
  // call.
  let settle = (_failed: boolean) => {};
  const fetchAhead = vi.fn(
    () =>
      new Promise((resolve, reject) => {
        settle = (failed) => (failed ? reject(new Error("offline")) : resolve(null));
      }),
  );
  const { video, pageLoads, stillLoads } = renderLogin(fetchAhead);
  await waitFor(() => expect(fetchAhead).toHaveBeenCalledTimes(1));
  stillLoads();
  pageLoads();
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(video).not.toHaveAttribute("src");
  // The fetch is made to fail here: a rejection must release the video just as a success would.
  await act(async () => settle(true));
  await waitFor(() => expect(video).toHaveAttribute("src", "/assets/video/login_bg.mp4"));
});

it("starts no video while a sign-in is out, and lets one that began play on", async () => {
  const { video, pageLoads, stillLoads, setBusy } = renderLogin(undefined, true);
  stillLoads();
  pageLoads();
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(video).not.toHaveAttribute("src");
  setBusy(false);
  await waitFor(() => expect(video).toHaveAttribute("src", "/assets/video/login_bg.mp4"));
  // A sign-in that begins after the video has started must leave the address in place; `busy`
  // holds back a start and does not end a playing video.
  setBusy(true);
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(video).toHaveAttribute("src", "/assets/video/login_bg.mp4");
});
