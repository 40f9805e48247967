/*
 * Pins down how ranking answers are read from JSON and how the short texts built from them are
 * worded. Missing keys fall back to defaults, while a value of the wrong type throws. The texts
 * are checked from tables that include the values on both sides of each limit.
 */
import { describe, expect, it } from "vitest";
import { JsonFormatError } from "../../toolkit/json";
import {
  FamilyRanking,
  fewFamiliesNote,
  MyRankedFamily,
  myRankLine,
  TopBannerFamily,
} from "./family-ranking";

describe("FamilyRanking.fromJson", () => {
  it("reads an answer without its keys as an empty ranking without a date", () => {
    const ranking = FamilyRanking.fromJson({});
    expect(ranking.families).toEqual([]);
    expect(ranking.me).toBeNull();
    expect(ranking.resetsAt).toBeNull();
    // Text that is no date reads as null and does not throw, unlike the wrong types below.
    expect(FamilyRanking.fromJson({ resetsAt: "soon" }).resetsAt).toBeNull();
  });

  it("fills a family's missing keys, cuts fractions and makes server paths absolute", () => {
    const ranking = FamilyRanking.fromJson({
      families: [{ familyId: 4, coins: 12.9, logoUrl: "/media/f.webp", faces: [{ name: "Ana" }] }],
      me: { familyId: 4, rank: null },
    });
    expect(ranking.families[0]).toMatchObject({ name: "", rank: 0, level: 0, coins: 12 });
    // Only the form of the address is checked, so the test does not depend on which host is set.
    expect(ranking.families[0]?.logoUrl).toMatch(/^https?:\/\/.+\/media\/f\.webp$/);
    expect(ranking.families[0]?.faces[0]).toMatchObject({ name: "Ana", avatarUrl: null });
    expect(ranking.me).toMatchObject({ rank: null, coins: 0, aheadOfNext: null, behindPrev: null });
  });

  it("fails the whole answer on a value of the wrong type", () => {
    // The string "4" is not turned into a number, and one bad family rejects the whole ranking.
    expect(() => FamilyRanking.fromJson({ families: [{ familyId: "4" }] })).toThrow(
      JsonFormatError,
    );
    expect(() => FamilyRanking.fromJson({ families: [{ faces: [3] }] })).toThrow(JsonFormatError);
  });
});

describe("the my-family line", () => {
  // Keys a case leaves out read as null, so each row states only what matters to its line.
  const me = (json: object) => MyRankedFamily.fromJson({ familyId: 1, ...json });
  // In the first case both gaps are set and the lead wins. A rank without a gap, as in the fourth,
  // still gets the nudge.
  it.each([
    [{ rank: 1, aheadOfNext: 1500, behindPrev: 20 }, "1.5K ahead of No.2"],
    [{ rank: 3, behindPrev: 250 }, "250 behind No.2"],
    [{ rank: 5, behindPrev: 12_340 }, "12.3K behind No.4"],
    [{ rank: 4 }, "Send gifts in rooms to climb"],
    // Off the ranking there is no place above to name.
    [{ rank: null, behindPrev: 90 }, "Send gifts in rooms to climb"],
  ])("%o reads %s", (json, line) => {
    expect(myRankLine(me(json))).toBe(line);
  });
});

describe("the note over the rows", () => {
  // 0 and 4 lie just outside the range, and 1 checks the singular.
  it.each([
    [0, null],
    [1, "Only 1 family this week so far"],
    [2, "Only 2 families this week so far"],
    [3, "Only 3 families this week so far"],
    [4, null],
  ])("%i families: %s", (count, note) => {
    expect(fewFamiliesNote(count)).toBe(note);
  });
});

describe("TopBannerFamily", () => {
  // 12 members less 5 faces leave 7; 2 members with 4 faces would give -2, which is held at 0.
  it.each([
    [3, 3, 0],
    [12, 5, 7],
    [20, 8, 12],
    [2, 4, 0],
  ])("%i members with %i faces leave %i out", (members, faces, extra) => {
    const family = TopBannerFamily.fromJson({
      members,
      faces: Array.from({ length: faces }, (_, i) => ({ name: `m${i}` })),
    });
    expect(family.extraMembers).toBe(extra);
  });
});
