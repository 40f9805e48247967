/*
 * Checks the generated star field as plain data, then the rendered backdrop through its DOM:
 * gradient, stars, medal and glows. The expected colours are written as hex and converted where
 * the DOM reports them in rgb form.
 */
import { render } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { RoomBackdrop } from "./room-backdrop";
import { STAR_COUNT, STAR_SEED, starField } from "./room-backdrop-stars";

describe("the star field", () => {
  it("is the same field for the same seed and another for another seed", () => {
    expect(starField(STAR_SEED)).toEqual(starField(STAR_SEED));
    expect(starField(STAR_SEED + 1)).not.toEqual(starField(STAR_SEED));
  });

  it("keeps every dot in the upper 70 % with its opacity and radius in range", () => {
    // The bounds follow from draws between 0 and 1, with 1 excluded: opacity is draw * 0.5 + 0.15,
    // so it stays below 0.65, and radius is draw * 1.3 + 0.3, so it stays below 1.6.
    const stars = starField();
    expect(stars).toHaveLength(STAR_COUNT);
    for (const star of stars) {
      expect(star.x).toBeGreaterThanOrEqual(0);
      expect(star.x).toBeLessThan(1);
      expect(star.y).toBeGreaterThanOrEqual(0);
      expect(star.y).toBeLessThan(0.7);
      expect(star.opacity).toBeGreaterThanOrEqual(0.15);
      expect(star.opacity).toBeLessThan(0.65);
      expect(star.radius).toBeGreaterThanOrEqual(0.3);
      expect(star.radius).toBeLessThan(1.6);
    }
  });
});

/**
 * StrictMode renders components twice in development, so a generator shared between renders would
 * move the stars and show up in the comparison of two drawings.
 */
const draw = (background: string, themeColor = "brand") =>
  render(
    <StrictMode>
      <RoomBackdrop background={background} themeColor={themeColor} />
    </StrictMode>,
  ).container;

describe("the backdrop", () => {
  // The last two cases, an empty key and one outside the catalogue, must both paint the default
  // scene.
  it.each([
    { key: "red-night", scene: "red-night", top: "#2A0A16", stars: 0, medal: null },
    { key: "galaxy", scene: "galaxy", top: "#1E0B3A", stars: STAR_COUNT, medal: null },
    { key: "svip-dragon", scene: "svip-dragon", top: "#2A0A4A", stars: 70, medal: "medal_9" },
    { key: "", scene: "red-night", top: "#2A0A16", stars: 0, medal: null },
    { key: "purple-haze", scene: "red-night", top: "#2A0A16", stars: 0, medal: null },
  ])("paints $key as $scene", ({ key, scene, top, stars, medal }) => {
    const box = draw(key).querySelector<HTMLElement>(".room-backdrop");
    expect(box).toHaveAttribute("data-scene", scene);
    expect(box?.getAttribute("style")).toMatch(
      new RegExp(`linear-gradient\\(180deg, ${literal(hexToRgb(top))} 0%, .+ 55%, .+ 100%\\)`),
    );
    expect(box?.querySelectorAll("circle")).toHaveLength(stars);
    const picture = box?.querySelector("img")?.getAttribute("src") ?? null;
    expect(picture === null ? null : /medal_\d/.exec(picture)?.[0]).toBe(medal);
  });

  it("draws the same stars in every room and at every drawing", () => {
    const dots = (container: HTMLElement) =>
      [...container.querySelectorAll("circle")].map((dot) => dot.outerHTML);
    expect(dots(draw("galaxy", "blue"))).toEqual(dots(draw("midnight", "green")));
  });

  it.each([
    { key: "green", glow: "#0E8F8F" },
    { key: "nope", glow: "#2F6BFF" },
  ])("glows with the last colour of theme $key", ({ key, glow }) => {
    // The scene's glow is rendered first and the theme's second, so index 1 is the theme's. The
    // suffix 4D is 77 of 255, about 30 % opacity.
    const glows = draw("ocean", key).querySelectorAll<HTMLElement>(".room-backdrop-glow");
    expect(glows[1].style.getPropertyValue("--glow-from")).toBe(`${glow}4D`);
  });
});

function hexToRgb(hex: string): string {
  // Reads the digit pairs after the "#": "#2A0A16" becomes rgb(42, 10, 22).
  const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

function literal(text: string): string {
  // Unescaped parentheses would form a group in the pattern and no longer match the ones in the
  // style text.
  return text.replace(/[()]/g, "\\$&");
}
