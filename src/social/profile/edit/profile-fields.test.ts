/*
 * Checks the pure helpers behind the profile editor: which gender choice stands for a stored
 * value, how a tap changes the list of languages, and which days the birthday picker offers.
 * Nothing is rendered or mocked; table rows go straight into the functions, and days are compared
 * as text through `dayText`.
 */
import { describe, expect, it } from "vitest";
import {
  birthdayRange,
  dayText,
  genderChoice,
  genderLabel,
  languageName,
  toggleLanguage,
} from "./profile-fields";

describe("the gender row and sheet", () => {
  it.each([
    [null, "", "Prefer not to say"],
    ["", "", "Prefer not to say"],
    ["female", "female", "Female"],
    ["nonbinary", "other", "Other"],
  ])("%s: the sheet ticks %j, the row reads %s", (gender, choice, label) => {
    expect([genderChoice(gender), genderLabel(gender)]).toEqual([choice, label]);
  });
});

describe("the languages sheet", () => {
  it.each([
    { start: ["en", "hi"], tap: "bn", result: ["en", "hi", "bn"] },
    { start: ["en", "hi", "bn"], tap: "ar", result: ["en", "hi", "bn"] },
    { start: ["en", "hi", "bn"], tap: "hi", result: ["en", "bn"] },
    { start: ["en", "bn"], tap: "ar", result: ["en", "bn", "ar"] },
    // A code outside the list stays and counts.
    { start: ["ta", "en", "hi"], tap: "bn", result: ["ta", "en", "hi"] },
    { start: ["en", "en"], tap: "hi", result: ["en", "hi"] },
  ])("$start and a tap on $tap give $result", ({ start, tap, result }) => {
    // Duplicates are dropped before anything is counted, so `["en", "en"]` is one language and
    // `hi` still fits. Clearing works at the limit of three as well, because membership is tested
    // before the size.
    expect(toggleLanguage(start, tap)).toEqual(result);
  });

  it.each([
    ["hi", "हिन्दी"],
    ["ta", "ta"],
  ])("%s is shown as %s", (code, name) => expect(languageName(code)).toBe(name));
});

describe("the birthday picker's range", () => {
  // Months count from 0, so this is 15 June 2026. Fixing it keeps the expected days stable: 2026 -
  // 100 gives 1926, 2026 - 13 gives 2013-06-15, and 2026 - 20 gives the default 2006-01-01.
  const today = new Date(2026, 5, 15);
  it.each([
    { stored: null, initial: "2006-01-01" },
    { stored: "1999-07-08", initial: "1999-07-08" },
    { stored: "not a date", initial: "2006-01-01" },
    { stored: "2001-02-30", initial: "2006-01-01" },
    // Outside the range: the picker opens at its nearer end.
    { stored: "2020-03-01", initial: "2013-06-15" },
    { stored: "1900-05-05", initial: "1926-01-01" },
  ])("a stored $stored opens on $initial", ({ stored, initial }) => {
    const range = birthdayRange(stored, today);
    expect([dayText(range.first), dayText(range.last), dayText(range.initial)]).toEqual([
      "1926-01-01",
      "2013-06-15",
      initial,
    ]);
  });

  it("rolls 29 February over to 1 March thirteen years back", () => {
    expect(dayText(birthdayRange(null, new Date(2028, 1, 29)).last)).toBe("2015-03-01");
  });
});
