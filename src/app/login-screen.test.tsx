import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { LoginScreen } from "./login-screen";

afterEach(() => {
  vi.restoreAllMocks();
});

it("shows the still picture, asks for the video once the page has loaded and ends it on leaving", () => {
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
  expect(container.querySelector(".login-video img")).toHaveAttribute(
    "src",
    "assets/video/login_bg.jpg",
  );
  const video = container.querySelector("video");
  expect(video).not.toHaveAttribute("src");

  readyState.mockReturnValue("complete");
  act(() => {
    window.dispatchEvent(new Event("load"));
  });
  expect(video).toHaveAttribute("src", "assets/video/login_bg.mp4");
  unmount();
  expect(video).not.toHaveAttribute("src");
});
