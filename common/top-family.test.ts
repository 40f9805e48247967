/*
 * Holds the item id parser to a table of accepted and refused ids, then feeds it the ids the
 * builder makes, so a change to the format on one side alone fails here.
 */
import { describe, expect, it } from "vitest";
import { topFamilyItemId, topFamilyRankOf } from "./top-family";

describe("topFamilyRankOf", () => {
  it.each([
    ["family_top1_frame", 1],
    ["family_top2_frame", 2],
    ["family_top3_frame", 3],
    ["family_top1_entry", 1],
    ["family_top2_entry", 2],
    ["family_top3_entry", 3],
    ["family_top4_frame", null],
    ["family_top0_entry", null],
    ["family_top1_frame_gold", null],
    ["family_top1_entryx", null],
    ["Family_Top1_Frame", null],
    ["family_top1_FRAME", null],
    ["x_family_top1_frame", null],
    ["", null],
    [null, null],
  ] satisfies [string | null, number | null][])("%s gives %s", (code, rank) => {
    // The whole string has to match, capitals included, so a prefix, a suffix or rank 4 gives
    // null.
    expect(topFamilyRankOf(code)).toBe(rank);
  });

  it("reads back every id the service grants", () => {
    for (const rank of [1, 2, 3] as const) {
      for (const kind of ["frame", "entry"] as const) {
        expect(topFamilyRankOf(topFamilyItemId(rank, kind))).toBe(rank);
      }
    }
  });
});
