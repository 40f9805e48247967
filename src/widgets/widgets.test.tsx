import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { AppIcon } from "./app-icon";
import { AuthButton, type AuthButtonStyle } from "./auth-button";
import { RingAvatar } from "./ring-avatar";

describe("AppIcon", () => {
  it("masks the named icon, carried in the script, with the colour", () => {
    const { container } = render(<AppIcon name="gem" size={18} color="#FF2E4D" />);
    const icon = container.firstElementChild as HTMLElement;
    const data = /^url\("data:image\/svg\+xml,(.*)"\)$/.exec(icon.style.maskImage)?.[1] ?? "";
    const svg = decodeURIComponent(data);
    expect(svg).toMatch(/^<svg .*<\/svg>$/);
    // The gem's own outline, and no licence comment.
    expect(svg).toContain("<path d='M2 9h20'/>");
    expect(svg).not.toContain("<!--");
    expect(icon.style.backgroundColor).toBe("rgb(255, 46, 77)");
    expect(icon).toHaveAttribute("aria-hidden", "true");
  });

  it.each(["../secret", "a b", 'x")', ""])("draws nothing for the name %j", (name) => {
    const { container } = render(<AppIcon name={name} size={18} color="#FFFFFF" />);
    const icon = container.firstElementChild as HTMLElement;
    expect(icon.style.maskImage).toBe("");
    expect(icon.style.backgroundColor).toBe("");
  });
});

describe("AuthButton", () => {
  it("is a button named by its label that runs onTap", async () => {
    const onTap = vi.fn();
    render(
      <AuthButton
        label="Continue with Google"
        icon="assets/icons/globe.svg"
        style="light"
        onTap={onTap}
      />,
    );
    await userEvent.click(screen.getByRole("button", { name: "Continue with Google" }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["light", "#07070D"],
    ["gradient", "#FFFFFF"],
    ["dark", "#FFFFFF"],
  ] satisfies [AuthButtonStyle, string][])(
    "while loading in %s style shows a %s spinner and ignores taps",
    async (style, color) => {
      const onTap = vi.fn();
      render(
        <AuthButton label="Go" icon="assets/icons/globe.svg" style={style} onTap={onTap} loading />,
      );
      const button = screen.getByRole("button", { name: "Go" });
      await userEvent.click(button);
      expect(onTap).not.toHaveBeenCalled();
      expect(button).toHaveAttribute("aria-busy", "true");
      expect(screen.getByRole("progressbar").querySelector("circle")).toHaveAttribute(
        "stroke",
        color,
      );
    },
  );
});

describe("RingAvatar", () => {
  it("falls back to the dark placeholder with the user icon when the picture fails", () => {
    const { container } = render(
      <RingAvatar url="https://cdn.test/missing.png" size={46} colors={["#FF2E4D", "#2F6BFF"]} />,
    );
    const image = container.querySelector("img");
    expect(image).toHaveAttribute("src", "https://cdn.test/missing.png");
    fireEvent.error(image as HTMLImageElement);
    expect(container.querySelector("img")).toBeNull();
    const face = screen.getByTestId("avatar-face");
    expect(face.style.background).toBe("rgb(28, 28, 42)");
    expect(face.querySelector('[data-icon="assets/icons/user.svg"]')).not.toBeNull();
  });

  it("tries again when the address changes", () => {
    const { container, rerender } = render(
      <RingAvatar url="https://cdn.test/a.png" size={46} colors={["#FF2E4D"]} />,
    );
    fireEvent.error(container.querySelector("img") as HTMLImageElement);
    rerender(<RingAvatar url="https://cdn.test/b.png" size={46} colors={["#FF2E4D"]} />);
    expect(container.querySelector("img")).toHaveAttribute("src", "https://cdn.test/b.png");
  });
});
