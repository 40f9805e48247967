/*
 * Renders the login screen under `StrictMode` and checks that the background video gets its `src`
 * only after both the window's load event and the still image's, in either order, and loses it on
 * unmount.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { LoginScreen } from "./login-screen";

afterEach(() => {
  vi.restoreAllMocks();
});

it.each([
  { first: "the page", second: "the still" },
  { first: "the still", second: "the page" },
])(
  "asks for the video once $first and $second have loaded, and ends it on leaving",
  ({ first }) => {
    // Faked before rendering, so that the page counts as still loading when the screen mounts.
    const readyState = vi.spyOn(document, "readyState", "get").mockReturnValue("interactive");
    const { container, unmount } = render(
      <StrictMode>
        <LoginScreen
          onGoogle={() => {}}
          onTerms={() => {}}
          onPrivacy={() => {}}
          busy={false}
          error={null}
          onRetry={() => {}}
        />
      </StrictMode>,
    );
    const still = container.querySelector(".login-video img");
    const video = container.querySelector("video");
    if (still === null || video === null) throw new Error("no background");
    expect(still).toHaveAttribute("src", "assets/video/login_bg.jpg");
    // Changes the state and fires the event together, as a browser does; `act` applies the
    // resulting updates before the next check.
    const pageLoads = () =>
      act(() => {
        readyState.mockReturnValue("complete");
        window.dispatchEvent(new Event("load"));
      });
    const stillLoads = () => fireEvent.load(still);

    if (first === "the page") pageLoads();
    else stillLoads();
    expect(video).not.toHaveAttribute("src");
    if (first === "the page") stillLoads();
    else pageLoads();
    expect(video).toHaveAttribute("src", "assets/video/login_bg.mp4");
    // `video` still points at the detached element, so its `src` can be read after unmounting.
    unmount();
    expect(video).not.toHaveAttribute("src");
  },
);
