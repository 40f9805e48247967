/*
 * Checks that room languages, "mixed" included, get their shown names and that unlisted codes come
 * back unchanged.
 */
import { describe, expect, it } from "vitest";
import { roomLanguageName } from "./spoken-languages";

describe("room languages", () => {
  it.each([
    ["bn", "বাংলা"],
    ["hi", "हिन्दी"],
    ["mixed", "Mixed"],
    ["fr", "fr"],
    ["", ""],
  ] satisfies [string, string][])("names the language %j %j", (code, name) => {
    expect(roomLanguageName(code)).toBe(name);
  });
});
