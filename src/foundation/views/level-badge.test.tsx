/*
 * Renders the large and the small level badge for a low and a high level, checking the label, the
 * tier's colours, the emblem picture and the sizes worked out from the height.
 */
import { render, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { addStyleSheets } from "../../../test/style-sheets";
import { LevelBadge, MiniLevelBadge } from "./level-badge";

// The badge sets no font weight inline, so the weight check needs a real sheet.
addStyleSheets("src/foundation/views/level-badge.css");

it("a level-5 badge reads Lv.5 in white on the bronze gradient with the first emblem", () => {
  const { container } = render(<LevelBadge level={5} />);
  const text = screen.getByText("Lv.5");
  expect(text.style.color).toBe("rgb(255, 255, 255)");
  expect(text).toHaveStyle({ fontWeight: "800" });
  expect(text.parentElement?.style.background).toBe(
    "linear-gradient(135deg, rgb(227, 160, 102), rgb(154, 84, 36))",
  );
  // The empty alt leaves the emblem without an img role, so it is found by tag.
  expect(container.querySelector("img")).toHaveAttribute("src", "/assets/levels/tag_0.webp");
});

it("the mini badge scales with its height and uses the tier's text colour", () => {
  const { container } = render(<MiniLevelBadge level={85} height={15} />);
  const text = screen.getByText("Lv.85");
  expect(text.style.color).toBe("rgb(42, 23, 0)");
  expect(text.style.fontSize).toBe("9px");
  const emblem = container.querySelector("img");
  expect(emblem).toHaveAttribute("src", "/assets/levels/tag_8.webp");
  // 1.35 * 15 = 20.25; the font size above is 0.6 * 15 = 9.
  expect(emblem?.style.width).toBe("20.25px");
});
