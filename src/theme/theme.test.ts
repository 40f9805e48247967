/*
 * Holds the colours and text styles written in TypeScript equal to those in the style sheets, by
 * reading the sheets as text and parsing them with regular expressions. `theme.css` is parsed once
 * into `properties`, which the palette tests and `resolved` share, and two tests scan the source
 * tree for palette colours spelled out by value. The last group checks `withAlpha` by itself.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { AppText } from "./app-text";
import { AppTheme, withAlpha } from "./app-theme";

// Read as files: the test runner hands style sheet imports in as empty modules.
const SRC = join(import.meta.dirname, "..");
const sheet = (path: string) => readFileSync(join(SRC, path), "utf8");
const themeCss = sheet("theme/theme.css");
const textCss = sheet("theme/app-text.css");

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The custom properties that theme.css declares on :root. */
function rootProperties(): Map<string, string> {
  // Reads up to the first closing brace. If no `:root` block matches, the map stays empty and the
  // colour tests fail on undefined.
  const root = /:root\s*\{([^}]*)\}/.exec(themeCss)?.[1] ?? "";
  const found = new Map<string, string>();
  for (const [, name, value] of root.matchAll(/(--[a-z0-9-]+)\s*:\s*([^;]+);/g)) {
    // Runs of white space become one space, so a value broken over lines compares equal to its
    // one-line form.
    found.set(name, value.replace(/\s+/g, " ").trim());
  }
  return found;
}

const properties = rootProperties();

/** A value with every var(--name) replaced by what theme.css gives that name. */
function resolved(value: string): string {
  return value.replace(/var\((--[a-z0-9-]+)\)/g, (_, name: string) => {
    // A replaced value can itself hold a `var()`, hence the recursion; an undeclared name throws
    // instead of leaving the reference in the text.
    const inner = properties.get(name);
    if (inner === undefined) throw new Error(`${name} is not declared`);
    return resolved(inner);
  });
}

/**
 * The filter drops `brandGradient` and `fontFamily`, which aren't hex values; the gradient has its
 * own test below.
 */
const colours = Object.entries(AppTheme.dark).filter(([, value]) => value.startsWith("#"));

describe("the palette in TypeScript and in theme.css", () => {
  it.each(colours)("declares %s with the same value", (name, value) => {
    // Only the CSS side is upper-cased, so the palette itself must keep upper-case digits.
    // `lightBlue` is looked up as `--c-light-blue`.
    expect(properties.get(`--c-${kebab(name)}`)?.toUpperCase()).toBe(value);
  });

  it("names no colour in CSS that the palette lacks", () => {
    const named = new Set(colours.map(([name]) => `--c-${kebab(name)}`));
    const declared = [...properties.keys()].filter(
      (name) => name.startsWith("--c-") && !name.endsWith("-rgb"),
    );
    expect(declared.filter((name) => !named.has(name))).toEqual([]);
  });

  it("gives each see-through colour the channels of its colour", () => {
    const channels = [...properties].filter(([name]) => name.endsWith("-rgb"));
    // Without this the loop would pass with no `-rgb` property at all.
    expect(channels.length).toBeGreaterThan(0);
    for (const [name, value] of channels) {
      const hex = properties.get(name.slice(0, -"-rgb".length)) ?? "";
      // Channels are separated by spaces: for `#FF2E4D`, `255 46 77` becomes `rgba(255, 46, 77,
      // 1)`, the text that `withAlpha` gives. A missing base colour leaves an empty `hex`, which
      // comes back unchanged and fails here.
      expect(withAlpha(hex, 1), name).toBe(`rgba(${value.split(" ").join(", ")}, 1)`);
    }
  });

  it("leaves the palette's colours to theme.css: other style sheets use them by name", () => {
    const spelled = new Set(colours.map(([, value]) => value.toLowerCase()));
    // Three-digit colours are widened first, so `#fff` is caught as `#ffffff`.
    const short = (hex: string) =>
      hex.length === 4 ? `#${[...hex.slice(1)].map((c) => c + c).join("")}` : hex;
    const found = readdirSync(SRC, { recursive: true, encoding: "utf8" })
      .filter((path) => path.endsWith(".css") && !path.endsWith("theme.css"))
      .flatMap((path) =>
        [...sheet(path).matchAll(/#[0-9a-f]{3}(?:[0-9a-f]{3})?\b/gi)]
          .map(([hex]) => short(hex.toLowerCase()))
          .filter((hex) => spelled.has(hex))
          .map((hex) => `${path}: ${hex}`),
      );
    expect(found).toEqual([]);
  });

  it("leaves the palette's colours to app-theme.ts: scripts use them by name", () => {
    // Keys are bare channels: `rgba(255, 46, 77, 1)` loses its first 5 and last 4 characters and
    // then its spaces, giving `255,46,77`, the form that the matches below are reduced to.
    const channels = new Map(
      colours.map(([name, hex]) => [withAlpha(hex, 1).slice(5, -4).replace(/ /g, ""), name]),
    );
    const spelled = new Set(colours.map(([, value]) => value.toLowerCase()));
    const short = (hex: string) =>
      hex.length === 4 ? `#${[...hex.slice(1)].map((c) => c + c).join("")}` : hex;
    // When comments are stripped, a `//` right after a colon is kept, so the `://` in an address
    // doesn't cut off the rest of its line.
    const found = readdirSync(SRC, { recursive: true, encoding: "utf8" })
      .filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path))
      .filter((path) => !path.startsWith("theme"))
      .flatMap((path) => {
        // Comments may spell a colour out: only code counts.
        const text = sheet(path)
          .replace(/\/\*[\s\S]*?\*\//g, "")
          .replace(/(^|[^:])\/\/.*$/gm, "$1");
        const hexes = [...text.matchAll(/#[0-9a-f]{3}(?:[0-9a-f]{3})?\b/gi)]
          .map(([hex]) => short(hex.toLowerCase()))
          .filter((hex) => spelled.has(hex));
        const rgbs = [...text.matchAll(/rgba?\(\s*(\d+\s*,\s*\d+\s*,\s*\d+)/g)]
          .map(([, rgb = ""]) => rgb.replace(/\s/g, ""))
          .filter((rgb) => channels.has(rgb));
        return [...hexes, ...rgbs].map((colour) => `${path}: ${colour}`);
      });
    expect(found).toEqual([]);
  });

  it("declares every colour property that a style sheet or a view reads", () => {
    const used = readdirSync(SRC, { recursive: true, encoding: "utf8" })
      .filter((path) => /\.(css|tsx?)$/.test(path) && !path.endsWith(".test.ts"))
      .flatMap((path) =>
        [...sheet(path).matchAll(/var\((--c-[a-z0-9-]+)\)/g)].map(([, name]) => `${path}: ${name}`),
      );
    // Each entry carries its path so that a failure names the file; the property name is split off
    // again for the lookup.
    expect(used.filter((entry) => !properties.has(entry.split(": ")[1] ?? ""))).toEqual([]);
  });

  it("paints the brand gradient from the same two colours", () => {
    expect(resolved(properties.get("--brand-gradient") ?? "").toUpperCase()).toBe(
      AppTheme.dark.brandGradient.toUpperCase(),
    );
  });
});

describe("the named text styles in TypeScript and in app-text.css", () => {
  const classes = new Map<string, Map<string, string>>();
  for (const [, name, body] of textCss.matchAll(/\.text-([a-z0-9]+)\s*\{([^}]*)\}/g)) {
    const declarations = new Map<string, string>();
    for (const [, key, value] of body.matchAll(/([a-z-]+)\s*:\s*([^;]+);/g)) {
      declarations.set(key, value.trim());
    }
    classes.set(name, declarations);
  }

  it("has one class for each style and no other", () => {
    expect([...classes.keys()].sort()).toEqual(Object.keys(AppText).sort());
  });

  it.each(Object.entries(AppText))("draws .text-%s as AppText does", (name, style) => {
    const css = classes.get(name);
    expect(css?.get("font-family")).toBe(style.fontFamily);
    // `AppText` holds plain numbers: the size gains `px` in CSS, while weight and line height stay
    // without a unit.
    expect(css?.get("font-size")).toBe(`${style.fontSize}px`);
    expect(css?.get("font-weight")).toBe(String(style.fontWeight));
    expect(css?.get("line-height")).toBe(String(style.lineHeight));
    expect(resolved(css?.get("color") ?? "").toUpperCase()).toBe(style.color);
  });
});

describe("withAlpha", () => {
  // The colour's own opacity is multiplied by the given one and rounded to three places: `80` is
  // 128 / 255, about 0.502, and half of that gives 0.251.
  it.each([
    ["#FF2E4D", 0.45, "rgba(255, 46, 77, 0.45)"],
    ["#07070d", 1, "rgba(7, 7, 13, 1)"],
    // A gift colour carries its own opacity, which the given one takes a share of.
    ["#4fa3ffff", 0.45, "rgba(79, 163, 255, 0.45)"],
    ["#4fa3ff80", 0.5, "rgba(79, 163, 255, 0.251)"],
    ["#4fa3ff00", 1, "rgba(79, 163, 255, 0)"],
    // Anything but six or eight hex digits is handed back as it came.
    ["#FFF", 0.5, "#FFF"],
    ["var(--c-primary)", 0.5, "var(--c-primary)"],
  ])("%s at %s is %s", (hex, opacity, expected) => {
    expect(withAlpha(hex, opacity)).toBe(expected);
  });
});
