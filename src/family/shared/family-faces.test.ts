/*
 * Checks that a face's initial skips outer spaces, is upper-cased, falls back to "?" and keeps an
 * emoji whole with its skin tone.
 */
import { expect, it } from "vitest";
import { faceInitial } from "./family-faces";

it.each([
  { name: "  ayesha", initial: "A" },
  { name: "", initial: "?" },
  { name: "   ", initial: "?" },
  { name: "👍🏽 yes", initial: "👍🏽" },
])("the face of $name reads $initial", ({ name, initial }) => {
  expect(faceInitial(name)).toBe(initial);
});
