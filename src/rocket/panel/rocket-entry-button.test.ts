/*
 * Checks `entryLook` alone, without rendering the button: how level, fill and countdown become a
 * ring fraction and a label.
 */
import { describe, expect, it } from "vitest";
import { entryLook } from "./rocket-entry-button";

describe("the rocket entry button", () => {
  // Columns are name, level, percent, seconds left, ring, label; a left of 0 still counts as a
  // countdown, unlike null.
  it.each([
    ["before the first load", 1, 0, null, 0, "LV.1 · 0%"],
    ["filling", 3, 42, null, 0.42, "LV.3 · 42%"],
    ["counting down, whatever the fill", 3, 42, 7, 1, "LAUNCH"],
    ["counted down to 0 before the next snapshot", 3, 0, 0, 1, "LAUNCH"],
    ["a level above the pictures keeps its number", 9, 42, null, 0.42, "LV.9 · 42%"],
    ["a fill above 100 draws a full ring", 2, 130, null, 1, "LV.2 · 130%"],
  ] as const)("%s", (_name, level, percent, left, ring, label) => {
    expect(entryLook(level, percent, left)).toEqual({ ring, label });
  });
});
