/*
 * Rendering tests for three small chat views: the emoji tile, the pinned message banner and the
 * notice chip. Each test renders the view alone and checks the resulting DOM, mostly under
 * StrictMode, whose repeated renders help to expose impure ones.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { EmojiTile } from "../../room-features/composer/emoji-tile";
import { AppIcon } from "../../widgets/app-icon";
import { PinnedMessage } from "../model/room-state";
import { ChatChip } from "./chat-chip";
import { PinnedBanner } from "./pinned-banner";

describe("EmojiTile", () => {
  // The names svip0 and svip10 look like tiers but must be drawn as ordinary icons, unlike svip5
  // below. Colours are written as rgb because that is how the DOM gives the style back.
  it.each([
    { emoji: "smile", from: "rgb(255, 77, 106)" },
    { emoji: "heart", from: "rgb(47, 107, 255)" },
    { emoji: "rocket", from: "rgb(181, 16, 43)" },
    { emoji: "svip0", from: "rgb(255, 77, 106)" },
    { emoji: "svip10", from: "rgb(255, 77, 106)" },
  ])("draws $emoji as its icon on the gradient from $from", ({ emoji, from }) => {
    const { container } = render(<EmojiTile emoji={emoji} size={40} />, { wrapper: StrictMode });
    const tile = container.firstElementChild as HTMLElement;
    // Only the start of the gradient is compared, so the second colour is left open.
    expect(tile.style.background).toContain(`linear-gradient(135deg, ${from}`);
    expect(tile.style.borderRadius).toBe("12px");
    expect(container.querySelector("[data-icon]")).toHaveAttribute(
      "data-icon",
      `assets/icons/${emoji}.svg`,
    );
  });

  it("draws an SVIP emoji as the tier's medal", () => {
    const { container } = render(<EmojiTile emoji="svip5" size={40} />, { wrapper: StrictMode });
    // The pattern is anchored at the end only, so the asset's base path may vary.
    expect(container.querySelector("img")?.getAttribute("src")).toMatch(/svip\/medal_5\.webp$/);
  });
});

describe("PinnedBanner", () => {
  // Builds the message through fromJson, so the banner gets a parsed record and not a hand-made
  // object.
  const pinned = (by: string) =>
    PinnedMessage.fromJson({ messageId: "m1", text: "Be kind", by: { name: by } });

  // A two-word name is cut to its first word, and an empty name falls back to "host".
  it.each([
    { by: "Mina Rahman", line: "Pinned by Mina" },
    { by: "", line: "Pinned by host" },
  ])("says who pinned it: $line", ({ by, line }) => {
    render(<PinnedBanner pinned={pinned(by)} />, { wrapper: StrictMode });
    expect(screen.getByText(line)).toBeInTheDocument();
    expect(screen.getByText("Be kind")).toBeInTheDocument();
  });

  it("offers the unpin button only with an unpin action", () => {
    const onUnpin = vi.fn();
    const { rerender } = render(<PinnedBanner pinned={pinned("Mina")} />, { wrapper: StrictMode });
    // queryByRole gives null when nothing matches, whereas getByRole would throw, so it suits the
    // check for absence.
    expect(screen.queryByRole("button")).toBeNull();
    // Updating the same mounted banner shows that the button appears as soon as the action is
    // passed.
    rerender(<PinnedBanner pinned={pinned("Mina")} onUnpin={onUnpin} />);
    fireEvent.click(screen.getByRole("button", { name: "Unpin" }));
    expect(onUnpin).toHaveBeenCalledOnce();
  });
});

describe("ChatChip", () => {
  it("draws its runs and views in order, then the trailing view", () => {
    const { container } = render(
      <ChatChip
        spans={[
          { text: "Welcome ", style: {} },
          { view: <AppIcon name="star" size={10} color="#FFF" /> },
          { text: "Mina", style: { color: "#4FC3FF" } },
        ]}
        trailing={<button type="button">mic</button>}
      />,
    );
    // The icon adds no text, so the runs and the trailing button join without a gap: "Welcome ",
    // "Mina", "mic".
    expect(container.textContent).toBe("Welcome Minamic");
    expect(screen.getByText("Mina")).toHaveStyle({ color: "#4FC3FF" });
    // The text check cannot see the icon, so its presence is tested separately.
    expect(container.querySelector("[data-icon]")).not.toBeNull();
  });
});
