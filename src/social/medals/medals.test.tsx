/*
 * Checks medals from the server's JSON to the drawn element. Scripted replies go through
 * `loadProfileMedals` to test parsing and rejection, `badgeLook` and `medalPicture` are tested as
 * plain functions, and MedalArt is rendered to see the filter, the count pill and the fallback
 * badge. Most cases build their medal with the `medal` helper, so a test names just the fields it
 * is about.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { replies, scriptedAuth } from "../../../test/fake-auth";
import { addStyleSheets } from "../../../test/style-sheets";
import { JsonFormatError } from "../../toolkit/json";
import { MedalArt } from "./medal-art";
import { badgeLook, loadProfileMedals, medalPicture, ProfileMedal } from "./medals";

// The grey filter comes from this stylesheet and not from inline styles, so the computed style
// checked below depends on it being loaded.
addStyleSheets("src/social/medals/medal-art.css");

/**
 * Parsing fails without an id, so a placeholder is supplied; the spread comes after it and lets a
 * test set its own.
 */
const medal = (json: Record<string, unknown>) => ProfileMedal.fromJson({ id: "x", ...json });

describe("loadProfileMedals", () => {
  it("reads the medals in order and keeps the server's earned count", async () => {
    // One medal in the list is marked earned while the count says 5, so a count recomputed from
    // the list would fail. The ids are out of alphabetical order to reveal any sorting.
    const { auth, sent } = scriptedAuth(
      replies({ body: { medals: [{ id: "b", earned: true }, { id: "a" }], earned: 5 } }),
    );
    const { medals, earned } = await loadProfileMedals(auth, 100003);
    expect(sent[0]?.path).toBe("/users/100003/medals");
    expect(medals.map((m) => m.id)).toEqual(["b", "a"]);
    expect(earned).toBe(5);
  });

  it("gives nothing for an answer without medals", async () => {
    const { auth } = scriptedAuth(replies({ body: {} }));
    expect(await loadProfileMedals(auth, 1)).toEqual({ medals: [], earned: 0 });
  });

  // A missing optional field gets a default, but one of the wrong type is an error. A single bad
  // medal rejects the whole answer instead of being left out.
  it.each([
    { medals: [{ name: "no id" }] },
    { medals: [{ id: 3 }] },
    { medals: [{ id: "a", stars: "5" }] },
    { medals: [{ id: "a", label: 7 }] },
    { medals: ["a"] },
    { medals: [], earned: "2" },
  ])("fails the whole load on %j", async (body) => {
    const { auth } = scriptedAuth(replies({ body }));
    await expect(loadProfileMedals(auth, 1)).rejects.toBeInstanceOf(JsonFormatError);
  });
});

describe("ProfileMedal.fromJson", () => {
  it("fills the defaults and cuts numbers", () => {
    // The id ends in 10, yet `level` is null: it is read from its own field and not derived from
    // the id.
    expect({ ...ProfileMedal.fromJson({ id: "level_10" }) }).toEqual({
      id: "level_10",
      group: "level",
      name: "",
      hint: "",
      label: null,
      stars: 1,
      count: 0,
      level: null,
      need: null,
      earned: false,
    });
    // Fractions are cut, not rounded: 3.9 becomes 3. The string "true" does not count as a true
    // flag.
    expect(medal({ stars: 3.9, need: 12500.5, level: 20, earned: "true" })).toMatchObject({
      stars: 3,
      need: 12500,
      level: 20,
      earned: false,
    });
  });
});

describe("the medal look", () => {
  // The family row ignores its label and takes the rank from the id: "family_top2" without its
  // prefix leaves "2", hence "TOP 2". The last row shows that "star_gift" is compared whole, since
  // a longer id falls through to the default look.
  it.each([
    { id: "wealth_1", label: "10K", icon: "coin", rim: "#FFB31A", shown: "10K" },
    { id: "wealth_2", label: null, icon: "coin", rim: "#FFB31A", shown: null },
    { id: "charm_1", label: "1M", icon: "heart", rim: "#FF2E4D", shown: "1M" },
    { id: "family_top2", label: "ignored", icon: "users", rim: "#2F6BFF", shown: "TOP 2" },
    { id: "star_gift", label: null, icon: "gift", rim: "#FF2E4D", shown: "STAR" },
    { id: "star_recharge", label: null, icon: "gem", rim: "#FFC53D", shown: "STAR" },
    { id: "star_gift_x", label: null, icon: "mic", rim: "#8B5CFF", shown: "STAR" },
  ] satisfies {
    id: string;
    label: string | null;
    icon: string;
    rim: string;
    shown: string | null;
  }[])("$id draws $icon with $shown", ({ id, label, icon, rim, shown }) => {
    const look = badgeLook(medal({ id, label }));
    // `rim[1]` is the middle colour, enough to tell the rims in this table apart.
    expect([look.icon, look.rim[1], look.label]).toEqual([icon, rim, shown]);
  });

  // A level wins over the "svip_" prefix, as the first row shows. Tier 12 ends at picture 9, while
  // a zero, negative or unreadable tier gives null and so leads to the badge.
  it.each([
    { json: { id: "svip_3", level: 40 }, picture: "assets/levels/medal_40.webp" },
    { json: { id: "svip_3" }, picture: "assets/svip/medal_3.webp" },
    { json: { id: "svip_12" }, picture: "assets/svip/medal_9.webp" },
    { json: { id: "svip_0" }, picture: null },
    { json: { id: "svip_-1" }, picture: null },
    { json: { id: "svip_x" }, picture: null },
    { json: { id: "wealth_1" }, picture: null },
  ])("pictures $json as $picture", ({ json, picture }) => {
    expect(medalPicture(ProfileMedal.fromJson(json))).toBe(picture);
  });
});

describe("MedalArt", () => {
  it("draws an earned medal in full colour and the same medal not earned in see-through grey", () => {
    render(
      <>
        <MedalArt medal={medal({ id: "charm_1", earned: true })} size={40} />
        <MedalArt medal={medal({ id: "charm_1" })} size={40} />
      </>,
    );
    // The elements come back in document order, so the earned medal is first.
    const [earned, not] = screen.getAllByTestId("medal-art");
    expect(getComputedStyle(earned).filter).toBe("none");
    expect(getComputedStyle(not).filter).toBe("grayscale(1) opacity(0.35)");
  });

  it.each([
    { count: 0, pill: null },
    { count: 1, pill: null },
    { count: 3, pill: "×3" },
  ])("shows the count pill $pill for a count of $count", ({ count, pill }) => {
    render(<MedalArt medal={medal({ id: "star_gift", count })} size={54} />);
    // This badge also carries a STAR label, so the pattern looks for text starting with the
    // multiplication sign. No match becomes null, which equals the table's `pill` for no pill.
    expect(screen.queryByText(/^×/)?.textContent ?? null).toBe(pill);
  });

  it("shows a level medal's picture and falls back to the badge when it cannot load", () => {
    render(<MedalArt medal={medal({ id: "level_25", level: 25 })} size={34} />);
    const picture = screen.getByTestId("medal-art").querySelector("img");
    // Only the end of the address is matched, because `assetUrl` decides what precedes the path.
    expect(picture?.getAttribute("src")).toMatch(/assets\/levels\/medal_25\.webp$/);
    expect(screen.queryByTestId("medal-badge")).toBeNull();
    // The error event stands in for a failed load: it sets `failed`, and the next render replaces
    // the image with the badge.
    if (picture) fireEvent.error(picture);
    expect(screen.getByTestId("medal-badge")).toBeInTheDocument();
  });
});
