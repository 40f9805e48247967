/*
 * Renders the icon, the sign-in button and the avatar, and checks the markup, inline styles and
 * handlers that result. The icon tests depend on the icon set import, which registers the line
 * icons as a side effect. One test adds an icon of its own to that same module-wide store, where
 * it stays for the tests after it. Hex colours read back from inline styles come out as rgb(),
 * while SVG attributes keep the text they were given.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { AppIcon } from "./app-icon";
import { AuthButton, type AuthButtonStyle } from "./auth-button";
import "./icon-set";
import { addIconFiles } from "./icon-shapes";
import { RingAvatar } from "./ring-avatar";

describe("AppIcon", () => {
  it("draws the named icon, carried in the script, inline in the colour", () => {
    const { container } = render(
      <StrictMode>
        <AppIcon name="gem" size={18} color="#FF2E4D" />
      </StrictMode>,
    );
    const icon = container.firstElementChild as HTMLElement;
    expect(icon).toHaveAttribute("aria-hidden", "true");
    expect(icon.style.color).toBe("rgb(255, 46, 77)");
    // A carried icon is coloured through the text colour alone; a mask here would mean that its
    // drawing was not found.
    expect(icon.style.maskImage).toBe("");
    const svg = icon.querySelector(":scope > svg");
    // The file's own drawing, in the text colour and filling the box, not at the file's size.
    expect(svg).toHaveAttribute("viewBox", "0 0 24 24");
    expect(svg).toHaveAttribute("stroke", "currentColor");
    expect(svg).toHaveAttribute("stroke-width", "2");
    expect(svg).not.toHaveAttribute("width");
    // Its stroked shapes are one path: one element to style, lay out and paint.
    expect(svg?.querySelectorAll("path")).toHaveLength(1);
    // The outline may sit anywhere in the joined path data, so this looks for a part of it rather
    // than the whole.
    expect(svg?.querySelector("path")?.getAttribute("d")).toContain("M2 9h20");
  });

  it("joins stroked shapes into one path where each starts, and keeps shapes of their own paint", () => {
    // The key has the form a glob of the public folder gives. The leading "/public/" is cut off on
    // adding, which leaves the address that the name "joined" turns into. This must come before
    // the render, or the icon would be drawn as a mask.
    addIconFiles({
      "/public/assets/icons/joined.svg": [
        '<svg viewBox="0 0 24 24" fill="none" stroke="#000">',
        '<line x1="1" y1="2" x2="3" y2="4" />',
        // A path's first "m" moves from the origin, not from where the line ended.
        '<path d="m5 5 2 2" />',
        '<circle cx="8" cy="8" r="1" fill="#000" />',
        "</svg>",
      ].join(""),
    });
    const { container } = render(
      <StrictMode>
        <AppIcon name="joined" size={18} color="#FFFFFF" />
      </StrictMode>,
    );
    const paths = container.querySelectorAll("path");
    expect(paths).toHaveLength(1);
    // The line turns into "M1 2L3 4". The path's start becomes an absolute "M5 5" and the pair
    // after it gets an explicit "l". Left relative, it would count from the line's end at 3 4 and
    // start at 8 9.
    expect(paths[0]).toHaveAttribute("d", "M1 2L3 4M5 5l2 2");
    // A fill is more than geometry, so the circle stays an element of its own, with its black
    // turned into the text colour.
    expect(container.querySelector("circle")).toHaveAttribute("fill", "currentColor");
  });

  it("paints an icon's filled shapes in the colour too", () => {
    const { container } = render(
      <StrictMode>
        <AppIcon name="palette" size={18} color="#FFFFFF" />
      </StrictMode>,
    );
    const dots = container.querySelectorAll("circle");
    // The loop below would pass on an empty list, so the count is checked first.
    expect(dots.length).toBeGreaterThan(0);
    for (const dot of dots) expect(dot).toHaveAttribute("fill", "currentColor");
  });

  it("masks a box of the colour with the file of an icon the script does not carry", () => {
    const { container } = render(
      <StrictMode>
        <AppIcon name="not-carried" size={18} color="#FF2E4D" />
      </StrictMode>,
    );
    const icon = container.firstElementChild as HTMLElement;
    // The name fits the allowed pattern, so it still yields an address; only the drawing is
    // absent, and the mask takes over.
    expect(icon.style.maskImage).toBe('url("/assets/icons/not-carried.svg")');
    expect(icon.style.backgroundColor).toBe("rgb(255, 46, 77)");
    expect(icon.childElementCount).toBe(0);
  });

  // Names may hold only letters, digits, "_" and "-". The slash and dots, the space, and the quote
  // with its bracket all break that, so no file address is built from them. The box colour is set
  // together with the mask, hence both are checked.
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

  // The spinner takes the look's content colour: near-black on the white light button, white on
  // the other two.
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
      // The spinner has replaced the visible label, so the button is found by its aria-label.
      const button = screen.getByRole("button", { name: "Go" });
      await userEvent.click(button);
      expect(onTap).not.toHaveBeenCalled();
      expect(button).toHaveAttribute("aria-busy", "true");
      // The stroke is an SVG attribute, so the hex text is compared as it stands.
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
    // The load failure is raised by hand, which makes the picture give way to its fallback.
    fireEvent.error(image as HTMLImageElement);
    expect(container.querySelector("img")).toBeNull();
    const face = screen.getByTestId("avatar-face");
    // The face's colour depends on whether an address was given, not on whether it loaded, so a
    // failed picture shows the dark fill and not the brand gradient.
    expect(face.style.background).toBe("rgb(28, 28, 42)");
    expect(face.querySelector('[data-icon="assets/icons/user.svg"]')).not.toBeNull();
  });

  it("tries again when the address changes", () => {
    const { container, rerender } = render(
      <RingAvatar url="https://cdn.test/a.png" size={46} colors={["#FF2E4D"]} />,
    );
    fireEvent.error(container.querySelector("img") as HTMLImageElement);
    // The address is the key of the inner picture, so a new one mounts it afresh with its failure
    // forgotten. Were the state kept, the fallback would stay and no image would be found.
    rerender(<RingAvatar url="https://cdn.test/b.png" size={46} colors={["#FF2E4D"]} />);
    expect(container.querySelector("img")).toHaveAttribute("src", "https://cdn.test/b.png");
  });
});
