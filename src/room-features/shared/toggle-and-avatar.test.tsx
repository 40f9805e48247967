/*
 * Checks the shared switch and avatar through the rendered DOM: the switch must follow its `value`
 * prop alone, and the avatar's dot its `online` prop.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { AppUser } from "../../foundation/session/app-user";
import { PersonAvatar, Toggle } from "./toggle-and-avatar";

describe("Toggle", () => {
  it("hands back the opposite value and shows only the value it is given", async () => {
    const onChange = vi.fn();
    render(<Toggle value label="Mic" onChange={onChange} />, { wrapper: StrictMode });
    const toggle = screen.getByRole("switch", { name: "Mic" });
    await userEvent.click(toggle);
    expect(onChange).toHaveBeenCalledWith(false);
    // No new `value` was passed after the click, so the switch must still read as on; a copy kept
    // in local state would show false here.
    expect(toggle).toHaveAttribute("aria-checked", "true");
  });

  it("does not react without a change action", async () => {
    render(<Toggle value={false} label="Mic" />, { wrapper: StrictMode });
    const toggle = screen.getByRole("switch", { name: "Mic" });
    await userEvent.click(toggle);
    expect(toggle).toHaveAttribute("aria-checked", "false");
    // Only aria-disabled is set here, not the native `disabled`, so the click does reach the
    // handler, which does nothing without `onChange`.
    expect(toggle).toHaveAttribute("aria-disabled", "true");
  });
});

describe("PersonAvatar", () => {
  it("shows the online dot only when asked", () => {
    const user = AppUser.fromJson({ publicId: 3, avatarUrl: "https://cdn.example/a.webp" });
    const { rerender } = render(<PersonAvatar user={user} size={44} />, { wrapper: StrictMode });
    expect(screen.queryByTestId("online-dot")).toBeNull();
    rerender(<PersonAvatar user={user} size={44} online />);
    expect(screen.getByTestId("online-dot")).toBeInTheDocument();
  });
});
