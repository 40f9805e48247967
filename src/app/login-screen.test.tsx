import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { LoginScreen } from "./login-screen";

afterEach(() => {
  vi.restoreAllMocks();
});

it("shows the still picture and asks for the video only once the page has loaded", () => {
  const readyState = vi.spyOn(document, "readyState", "get").mockReturnValue("interactive");
  const { container } = render(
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
  expect(container.querySelector("video")).toBeNull();

  readyState.mockReturnValue("complete");
  act(() => {
    window.dispatchEvent(new Event("load"));
  });
  expect(container.querySelector("video")).toHaveAttribute("src", "assets/video/login_bg.mp4");
});
