/*
 * Checks the label of a browser row's button, and when FamiliesState loads and which answer it
 * keeps. scripted holds each list call open in asked, with its tab and text, so a test can count
 * the calls and answer them in any order. The clock is fake, which lets the search delay be
 * stepped to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FamilyCardData, type FamilyTab } from "../shared/family-api";
import { FamiliesState, rowAction } from "./families-state";

const card = (json: object) => FamilyCardData.fromJson({ familyId: 1, ...json });

describe("browser row buttons", () => {
  // Several rows fit more than one label and so fix the order of the checks: a member of a full
  // family still reads "Open", and "Full" comes before "View".
  it.each([
    [{ myStatus: "member", full: true }, false, "Open"],
    [{ myStatus: "applied", full: true }, false, "Applied"],
    [{ full: true }, true, "Full"],
    [{ joinMode: "anyone" }, true, "View"],
    [{ joinMode: "anyone" }, false, "Join"],
    [{ joinMode: "invite" }, false, "Invite only"],
    [{}, false, "Apply"],
  ])("%o (in a family: %s) reads %s", (json, inFamily, label) => {
    expect(rowAction(card(json), inFamily).label).toBe(label);
  });
});

describe("FamiliesState", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function scripted() {
    const asked: { tab: FamilyTab; q: string; answer: (names: string[]) => void }[] = [];
    const api = {
      list: (tab: FamilyTab, q: string) =>
        new Promise<{ families: FamilyCardData[]; inFamily: boolean }>((resolve) => {
          asked.push({
            tab,
            q,
            answer: (names) =>
              resolve({ families: names.map((name) => card({ name })), inFamily: false }),
          });
        }),
    };
    const asks = { say: () => {}, apply: async () => false, openHome: async () => {} };
    return { state: new FamiliesState({ ...api, join: async () => {} }, asks), asked };
  }

  it("shows only the answer of the newest tab, whatever arrives last", async () => {
    const { state, asked } = scripted();
    state.start();
    state.selectTab("top");
    // asked[0] is the load from start and asked[1] the one from selectTab. The older is answered
    // last and must not replace "Top one".
    asked[1]?.answer(["Top one"]);
    await vi.advanceTimersByTimeAsync(0);
    asked[0]?.answer(["Recommended one"]);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.families?.map((family) => family.name)).toEqual(["Top one"]);
  });

  it("searches once, 400 ms after the last key, and closing with text loads without it", async () => {
    const { state, asked } = scripted();
    state.start();
    state.toggleSearch();
    state.type("m");
    state.type("mo ");
    // The second key cancelled the first one's timer. At 399 ms only the load from start has been
    // asked for; one more millisecond sends "mo", trimmed from "mo ".
    await vi.advanceTimersByTimeAsync(399);
    expect(asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked.map(({ q }) => q)).toEqual(["", "mo"]);
    // Closing clears "mo" and loads at once, without the delay. Opening and closing again finds no
    // text to clear, so the count stays at 3.
    state.toggleSearch();
    expect(asked.map(({ q }) => q)).toEqual(["", "mo", ""]);
    state.toggleSearch();
    state.toggleSearch();
    expect(asked).toHaveLength(3);
  });
});
