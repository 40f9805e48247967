/*
 * Pins how the store's JSON becomes OwnedItem objects and how item ids map to colours, pictures
 * and SVIP levels. The StoreApi tests run against a scripted auth service that supplies the answer
 * and records what was sent, so they cover the request, the parsing and the failures together. The
 * look tests are tables of ids with expected results, mostly edge cases.
 */
import { describe, expect, it } from "vitest";
import { scriptedAuth } from "../../../test/fake-auth";
import { ApiException } from "../../foundation/session/errors";
import { JsonFormatError } from "../../toolkit/json";
import { svipLevelOfItem } from "../looks/svip-style";
import { entryColors, type OwnedItem, StoreApi, vehicleImage } from "./shop-api";

describe("StoreApi.mine", () => {
  it("reads GET /my-items into owned items, in the server's order", async () => {
    // The first item fills in every field; the second leaves out or mistypes most of them to show
    // the defaults.
    const { auth, sent } = scriptedAuth(() => ({
      body: {
        items: [
          {
            id: "golden_crown",
            kind: "frame",
            name: "Golden crown",
            source: "Store",
            permanent: true,
            active: true,
            equipped: true,
            daysLeft: 2.9,
          },
          { id: "entry_flame", permanent: 1, active: "yes", equipped: null, daysLeft: null },
        ],
      },
    }));
    const items = await new StoreApi(auth).mine();
    expect(sent).toEqual([{ method: "GET", path: "/my-items", body: null }]);
    // daysLeft 2.9 is cut to 2, not rounded to 3, and a null daysLeft becomes 0.
    expect(items).toEqual([
      {
        id: "golden_crown",
        kind: "frame",
        name: "Golden crown",
        source: "Store",
        permanent: true,
        active: true,
        equipped: true,
        daysLeft: 2,
      },
      // Switches are on only for JSON true; a missing kind is a frame.
      {
        id: "entry_flame",
        kind: "frame",
        name: "",
        source: "",
        permanent: false,
        active: false,
        equipped: false,
        daysLeft: 0,
      },
    ] satisfies OwnedItem[]);
    // Checked separately because toEqual compares field values and would pass for unfrozen objects
    // too.
    expect(items.every(Object.isFrozen)).toBe(true);
  });

  // One bad element rejects the whole list instead of being skipped. A null daysLeft is accepted
  // as 0 in the test above, but the text "3" is refused, not converted.
  it.each([
    { name: "no items", answer: {} },
    { name: "items that are no list", answer: { items: { id: "a" } } },
    { name: "an item that is no object", answer: { items: [{ id: "a" }, "b"] } },
    { name: "an item without an id", answer: { items: [{ kind: "frame" }] } },
    { name: "a number id", answer: { items: [{ id: 7 }] } },
    { name: "a text daysLeft", answer: { items: [{ id: "a", daysLeft: "3" }] } },
  ])("fails the whole call on $name", async ({ answer }) => {
    await expect(
      new StoreApi(scriptedAuth(() => ({ body: answer })).auth).mine(),
    ).rejects.toBeInstanceOf(JsonFormatError);
  });

  it("fails with the server's text on a refusal", async () => {
    const failure = new StoreApi(
      scriptedAuth(() => ({ body: { error: "Not logged in" }, status: 401 })).auth,
    ).mine();
    // Both expectations wait on the same promise, so the call is made once and its one error is
    // checked for type and for text.
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toThrow("Not logged in");
  });
});

describe("item looks", () => {
  // Only the part between the first and second underscore names the tier, so "tier_gold_extra" is
  // gold, and an unknown or empty name gets the sky pair. "constructor" must get the default pair:
  // the colours sit in a Map, where names inherited from Object are not found.
  it.each([
    ["tier_gold", ["#FFE07A", "#F2A100"]],
    ["tier_legend", ["#FFE27A", "#3B5BFF"]],
    ["tier_gold_extra", ["#FFE07A", "#F2A100"]],
    ["tier_nonexistent", ["#7FD3FF", "#2F7BFF"]],
    ["tier_", ["#7FD3FF", "#2F7BFF"]],
    ["entry_flame", ["#FFB020", "#E2400F"]],
    ["entry_starlight", ["#7FD3FF", "#6A1FD1"]],
    ["entry_royal", ["#FF4D6D", "#FFC53D"]],
    ["rocket_entry", ["#FF2E4D", "#2F6BFF"]],
    ["fighter_lv3", ["#FF2E4D", "#2F6BFF"]],
    ["constructor", ["#FF2E4D", "#2F6BFF"]],
    ["", ["#FF2E4D", "#2F6BFF"]],
  ] satisfies [string, [string, string]][])("entryColors(%j)", (id, colors) => {
    expect(entryColors(id)).toEqual(colors);
  });

  // The id must match from start to end with exactly one digit, so "fighter_lv12" and
  // "xfighter_lv4" have no picture.
  it.each([
    ["fighter_lv2", "assets/rockets/rocket_lv2.webp"],
    ["fighter_lv0", "assets/rockets/rocket_lv0.webp"],
    ["fighter_lv12", null],
    ["fighter_lv", null],
    ["rocket_lv4", null],
    ["xfighter_lv4", null],
    ["svip_5", null],
  ] satisfies [string, string | null][])("vehicleImage(%j)", (id, picture) => {
    expect(vehicleImage(id)).toBe(picture);
  });

  // Levels above 9 are capped, so "svip_12" gives 9. Anything but a plain whole number after a
  // lower-case "svip_" gives 0, and so does a null id.
  it.each([
    [null, 0],
    ["svip_3", 3],
    ["svip_9", 9],
    ["svip_12", 9],
    ["svip_0", 0],
    ["svip_-2", 0],
    ["svip_", 0],
    ["svip_x", 0],
    ["svip_3a", 0],
    ["svip_1.5", 0],
    ["SVIP_3", 0],
    ["golden_crown", 0],
  ] satisfies [string | null, number][])("svipLevelOfItem(%j)", (id, level) => {
    expect(svipLevelOfItem(id)).toBe(level);
  });
});
