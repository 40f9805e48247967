/*
 * Renders the seat grid over fixture rooms and reads the result from the DOM: rows, icons, badges,
 * labels, bursts and tap codes. Most cases go from room JSON through roomOf and renderGrid to one
 * seat button, found by its accessible name. Speaking and bursts are passed beside the room and
 * keyed by public id, so a test must use the same id in both places. The layout and burst
 * animation functions are checked at the numbers they return, without rendering.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../toolkit/json";
import { type BurstFrame, burstFrame } from "./emoji-burst";
import { ME, OWNER_ID, renderGrid, roomOf, seatsJson, userJson } from "./seat-grid.fixtures";
import { ENTRANCES_TOP, entrancesTop, type LaidOut, seatsBottom } from "./seat-grid-layout";

/**
 * Written in the rgb form so that they can be compared with the styles the DOM reports.
 */
const AMBER = "rgb(255, 179, 26)";
const GREY = "rgb(163, 166, 191)";
const WHITE = "rgb(255, 255, 255)";

/**
 * Counts the buttons in each row, the owner row included where there is one, from top to bottom.
 */
function rowsOf(container: HTMLElement): number[] {
  return [...container.querySelectorAll(".sg-row")].map(
    (row) => within(row as HTMLElement).getAllByRole("button").length,
  );
}

/**
 * Takes the shown number, which is one above the seat's index. The word boundary keeps tile(1)
 * from also matching "Seat 10", which would make getByRole throw on several matches.
 */
const tile = (n: number) => screen.getByRole("button", { name: new RegExp(`^Seat ${n}\\b`) });
const iconOf = (el: HTMLElement) => el.querySelector("[data-icon]");
const numberOf = (el: HTMLElement) => el.querySelector<HTMLElement>(".sg-number");
const avatarSize = (el: HTMLElement) => el.querySelector<HTMLElement>(".sg-avatar")?.style.width;

describe("SeatGrid rows", () => {
  // In the classic rows the first number is the owner row: 2 with a Super Mic seat, else 1. The
  // rest are numbered seats, so 5 seats at four a row give 4 and 1, while 6 seats at three a row
  // give 3 and 3.
  it.each([
    ["classic", 8, true, [2, 4, 4]],
    ["classic", 8, false, [1, 4, 4]],
    ["classic", 6, true, [2, 3, 3]],
    ["classic", 3, false, [1, 3]],
    ["classic", 5, false, [1, 4, 1]],
    ["classic", 12, false, [1, 4, 4, 4]],
    ["ten", 10, true, [5, 5]],
    ["fifteen", 15, false, [5, 5, 5]],
  ] satisfies [string, number, boolean, number[]][])(
    "a %s room of %i seats (Super Mic %s) has rows of %j",
    (seatMode, count, withSuper, rows) => {
      // An empty object means a Super Mic seat that nobody sits on; null means the room has none.
      const room = roomOf({ seatMode, seats: seatsJson(count), superSeat: withSuper ? {} : null });
      const { container } = renderGrid({ room });
      expect(rowsOf(container)).toEqual(rows);
      const classic = seatMode === "classic";
      expect(screen.queryByRole("button", { name: /^Owner seat/ }) !== null).toBe(classic);
      // The "ten" row passes a Super Mic seat too, so this also checks that it is not drawn
      // outside the classic mode.
      expect(screen.queryByRole("button", { name: "Super Mic" }) !== null).toBe(
        classic && withSuper,
      );
      expect(avatarSize(tile(1))).toBe(classic ? "54px" : "48px");
      expect(tile(1).style.width).toBe(classic ? "70px" : "62px");
    },
  );

  it("lays the numbered seats out in index order, the owner row first", () => {
    const { container } = renderGrid({ room: roomOf({ seats: seatsJson(5), superSeat: {} }) });
    // querySelectorAll returns the buttons in document order, which is what makes the order of the
    // names meaningful.
    const names = [...container.querySelectorAll("button")].map((b) =>
      b.getAttribute("aria-label"),
    );
    expect(names).toEqual([
      "Owner seat, Olga Owner",
      "Super Mic",
      "Seat 1",
      "Seat 2",
      "Seat 3",
      "Seat 4",
      "Seat 5",
    ]);
  });
});

describe("an empty seat", () => {
  // A lock wins over a request: the locked and asked-for seat keeps the lock icon and a grey
  // number. The request with index 0 belongs to another seat and must leave this one plain.
  it.each([
    ["open", {}, [], "mic", WHITE, GREY],
    ["locked", { locked: true }, [], "lock", AMBER, GREY],
    ["locked and asked for", { locked: true }, [2], "lock", AMBER, GREY],
    ["asked for", {}, [2], "star", AMBER, AMBER],
    ["asked for another seat", {}, [0], "mic", WHITE, GREY],
    ["with an invitation pending", { hostMuted: true, role: "admin" }, [], "mic", WHITE, GREY],
  ] satisfies [string, JsonObject, number[], string, string, string][])(
    "%s shows the %s icon",
    (_, seat, requested, icon, iconColor, numberColor) => {
      // Only index 2 takes the row's fields, and it is read back below as Seat 3.
      const seats = seatsJson(4).map((json) => (json.index === 2 ? { ...json, ...seat } : json));
      const micRequests = requested.map((index, i) => ({ user: userJson(50 + i), seat: index }));
      // The pending invitation is present in every row, so none of the looks may depend on it.
      renderGrid({ room: roomOf({ seats, micRequests, invitedIds: [60] }) });
      const seat3 = tile(3);
      expect(iconOf(seat3)).toHaveAttribute("data-icon", `assets/icons/${icon}.svg`);
      expect(iconOf(seat3)).toHaveStyle({ backgroundColor: iconColor });
      // The anchors make sure the number stands alone, with no other text in its element.
      expect(numberOf(seat3)).toHaveTextContent(/^3$/);
      expect(numberOf(seat3)).toHaveStyle({ color: numberColor });
    },
  );
});

describe("move mode", () => {
  it("dims the moving seat and rings only the empty, unlocked seats", () => {
    const seats = seatsJson(4, { 0: userJson(10), 3: userJson(11) });
    // Index 2 is empty but locked, so it separates "empty" from "free to move to".
    seats[2] = { index: 2, locked: true };
    const room = roomOf({ seats });
    renderGrid({ room, moving: room.seats[0] });
    expect(tile(1).style.opacity).toBe("0.45");
    // Seat 4 is taken but is not the one moving, so it keeps its full opacity.
    expect(tile(4).style.opacity).toBe("");
    const ringed = [1, 2, 3, 4].filter(
      (n) => tile(n).querySelector('[data-seat="target"]') !== null,
    );
    // Index 0 is moving, index 2 is locked and index 3 is taken, which leaves index 1, shown as
    // seat 2.
    expect(ringed).toEqual([2]);
  });

  it("leaves every seat plain outside move mode", () => {
    renderGrid({ room: roomOf({ seats: seatsJson(4, { 0: userJson(10) }) }) });
    expect(document.querySelector('[data-seat="target"]')).toBeNull();
    expect(tile(1).style.opacity).toBe("");
  });
});

describe("an occupied seat", () => {
  // Draws one seat and sums up its look as a plain object, so that each row compares all four
  // signs at once. The speaking set can hold just id 10, so the seat must be given user 10 for
  // `speaking` to have an effect.
  function sitter(seat: JsonObject, speaking: boolean) {
    const room = roomOf({ seats: [{ index: 0, ...seat }] });
    renderGrid({ room, speaking: new Set(speaking ? [10] : []) });
    const el = tile(1);
    return {
      ripples: el.querySelectorAll(".sg-ripple").length,
      wave: el.querySelector('img[src*="wave_"]')?.getAttribute("src") ?? null,
      bars: within(el).queryByTestId("voice-bars") !== null,
      mic: el.querySelector("[data-mic]")?.getAttribute("data-mic"),
    };
  }

  // Muting wins over the speaking set: it removes ripples, wave and bars and turns the mic badge
  // off, also at SVIP 7. At SVIP 3 a speaking user gets the wave picture in place of the two
  // ripples, while the bars stay. At SVIP 6 an open mic shows the skin badge.
  it.each([
    ["speaking without SVIP", false, 0, true, { ripples: 2, wave: null, bars: true, mic: "on" }],
    [
      "muted in the speaking set",
      true,
      0,
      true,
      { ripples: 0, wave: null, bars: false, mic: "off" },
    ],
    ["silent", false, 0, false, { ripples: 0, wave: null, bars: false, mic: "on" }],
    [
      "speaking at SVIP 3",
      false,
      3,
      true,
      { ripples: 0, wave: "/assets/svip/wave_3.webp", bars: true, mic: "on" },
    ],
    ["open at SVIP 6", false, 6, false, { ripples: 0, wave: null, bars: false, mic: "skin" }],
    ["muted at SVIP 7", true, 7, true, { ripples: 0, wave: null, bars: false, mic: "off" }],
  ] satisfies [string, boolean, number, boolean, ReturnType<typeof sitter>][])(
    "%s",
    (_, muted, svip, speaking, look) => {
      // The SVIP level belongs to the user and the mute to the seat, so they go into different
      // objects.
      expect(sitter({ user: userJson(10, { svip }), muted }, speaking)).toEqual(look);
    },
  );

  it("is labelled with its number and the first word of the name, or User", () => {
    const seats = seatsJson(2, {
      0: userJson(10, { name: "Rafi Ahmed Khan" }),
      1: userJson(11, { name: "" }),
    });
    renderGrid({ room: roomOf({ seats }) });
    // The number and the name are neighbouring elements, so their text runs together as "1Rafi";
    // the closing anchor proves that the other names are left out.
    expect(tile(1).querySelector(".sg-label")).toHaveTextContent(/^1Rafi$/);
    expect(tile(2).querySelector(".sg-label")).toHaveTextContent(/^2User$/);
    expect(numberOf(tile(1))).toHaveStyle({ color: "rgba(255, 255, 255, 0.6)" });
  });

  it("shows the level badge and rings the viewer in red to blue", () => {
    // ME is the grid's default viewer, so seat 1 is the viewer's own and seat 2 serves as the
    // plain case.
    const seats = seatsJson(2, { 0: userJson(ME.publicId, { level: 27 }), 1: userJson(11) });
    renderGrid({ room: roomOf({ seats }) });
    expect(tile(1)).toHaveTextContent("27");
    const ring = (n: number) => tile(n).querySelector<HTMLElement>(".sg-avatar span span");
    // Matches just the colour numbers, in order, so the rest of the gradient's wording may change
    // freely.
    expect(ring(1)?.style.background).toMatch(/255, 46, 77.*47, 107, 255/);
    expect(ring(2)?.style.background).toMatch(/255, 255, 255, 0\.2/);
  });
});

describe("the owner", () => {
  it("sits on the owner seat with a tag, badges and the first name", () => {
    // The owner's mute is a field of the room, not of a seat. The owner is also in the speaking
    // set, so the missing ripple below shows that the mute wins.
    const room = roomOf({ ownerMuted: true, owner: userJson(OWNER_ID, { name: "Olga Owner" }) });
    renderGrid({ room, speaking: new Set([OWNER_ID]) });
    const seat = screen.getByRole("button", { name: /^Owner seat/ });
    expect(seat.querySelector(".sg-crown-tag")).not.toBeNull();
    expect(seat.querySelector('[data-mic="off"]')).not.toBeNull();
    expect(seat.querySelector(".sg-ripple")).toBeNull();
    expect(seat.querySelector(".sg-label")).toHaveTextContent(/^Olga$/);
  });

  it("out of the room is faded, named in grey and without badges", () => {
    // The owner is put in the speaking set on purpose: absence must suppress the ripple even then.
    renderGrid({ room: roomOf({ ownerPresent: false }), speaking: new Set([OWNER_ID]) });
    const seat = screen.getByRole("button", { name: /^Owner seat/ });
    expect(seat.querySelector("[data-mic]")).toBeNull();
    expect(seat.querySelector(".sg-ripple")).toBeNull();
    // The fade lies on the last child of the ring, not on the whole button.
    expect(seat.querySelector<HTMLElement>(".sg-ring > :last-child")?.style.opacity).toBe("0.4");
    expect(seat.querySelector(".sg-label span:last-child")).toHaveStyle({ color: GREY });
  });

  it("moved to a classic seat leaves an empty owner seat and no crown on the seat", () => {
    const owner = userJson(OWNER_ID, { name: "" });
    // The owner appears twice: as the room's owner and as the user on index 2, which `ownerSeat`
    // points to.
    const room = roomOf({ owner, ownerSeat: 2, seats: seatsJson(4, { 2: owner }) });
    const bursts = new Map([[OWNER_ID, { text: "heart", seq: 1 }]]);
    renderGrid({ room, bursts, speaking: new Set([OWNER_ID]) });
    // The exact name matters: a filled owner seat would carry a comma and the owner's name after
    // it.
    const seat = screen.getByRole("button", { name: "Owner seat" });
    expect(seat.querySelector(".sg-label")).toHaveTextContent(/^Owner seat$/);
    expect(iconOf(seat)).toHaveAttribute("data-icon", "assets/icons/mic.svg");
    // Badge, burst, bars and ripples must all be gone here, since the same user shows them on the
    // numbered seat; drawing them in both places would double them.
    expect(seat.querySelector("[data-mic], [data-burst], .sg-bars, .sg-ripple")).toBeNull();
    // Index 2 is tile 3. The burst and the ripple are found by public id, so they follow the owner
    // to the new seat.
    expect(tile(3).querySelector("[data-burst]")).toHaveAttribute("data-burst", "heart");
    expect(tile(3).querySelector(".sg-ripple")).not.toBeNull();
    // The classic room still has its owner seat, and there a numbered seat gets no crown; the next
    // test covers the modes that do give one.
    expect(within(tile(3)).queryByTestId("owner-crown")).toBeNull();
  });

  it.each(["ten", "fifteen"])("wears the gold crown on a numbered seat in a %s room", (mode) => {
    // The ten seats serve both modes; the mode, not the number of seats, decides about the crown.
    const room = roomOf({
      seatMode: mode,
      ownerSeat: 4,
      seats: seatsJson(10, { 4: userJson(OWNER_ID), 5: userJson(12) }),
    });
    renderGrid({ room });
    // Index 4 is tile 5; its neighbour with user 12 is the counter-check.
    expect(within(tile(5)).getByTestId("owner-crown")).toBeInTheDocument();
    expect(within(tile(6)).queryByTestId("owner-crown")).toBeNull();
  });

  it("with an empty name is labelled Owner", () => {
    // This object replaces the default owner whole, so the default name is gone. The label is then
    // "Owner", as opposed to "Owner seat" when the owner has moved away.
    renderGrid({ room: roomOf({ owner: { publicId: OWNER_ID } }) });
    const seat = screen.getByRole("button", { name: /^Owner seat/ });
    expect(seat.querySelector(".sg-label")).toHaveTextContent(/^Owner$/);
  });
});

describe("the Super Mic seat", () => {
  it("empty: a zap circle labelled Super Mic under the tag", () => {
    // The seat object has no user, which makes the seat present but empty.
    renderGrid({ room: roomOf({ superSeat: { muted: false } }) });
    const seat = screen.getByRole("button", { name: "Super Mic" });
    // The search is narrowed to the avatar circle, so an icon elsewhere on the seat cannot satisfy
    // the check.
    expect(iconOf(seat.querySelector(".sg-avatar") as HTMLElement)).toHaveAttribute(
      "data-icon",
      "assets/icons/zap.svg",
    );
    expect(seat).toHaveTextContent("SUPER");
    expect(seat.querySelector(".sg-label")).toHaveTextContent(/^Super Mic$/);
    expect(seat.querySelector("[data-mic]")).toBeNull();
  });

  it("taken: the sitter speaking with badges, voice bars and a burst", () => {
    const superSeat = { user: userJson(20, { name: "Zara Q" }) };
    // Id 20 ties the three together: the sitter, the speaking set and the burst's key.
    renderGrid({
      room: roomOf({ superSeat }),
      speaking: new Set([20]),
      bursts: new Map([[20, { text: "gift:rose", seq: 3 }]]),
    });
    const seat = screen.getByRole("button", { name: "Super Mic, Zara Q" });
    expect(seat.querySelectorAll(".sg-ripple")).toHaveLength(2);
    expect(within(seat).getByTestId("voice-bars")).toBeInTheDocument();
    expect(seat.querySelector('[data-mic="on"]')).not.toBeNull();
    expect(seat.querySelector("[data-burst]")).toHaveAttribute("data-burst", "gift:rose");
    expect(seat.querySelector(".sg-label")).toHaveTextContent(/^Zara$/);
  });
});

describe("bursts", () => {
  it("draw an emoji or a gift picture, and a new burst on the same user starts afresh", () => {
    const room = roomOf({ seats: seatsJson(2, { 0: userJson(10), 1: userJson(11) }) });
    // Text with the "gift:" prefix is drawn as that gift's picture, other text as an emoji.
    const { update } = renderGrid({
      room,
      bursts: new Map([
        [10, { text: "flame", seq: 1 }],
        [11, { text: "gift:love_heart", seq: 2 }],
      ]),
    });
    const first = tile(1).querySelector("[data-burst]");
    expect(first?.querySelector('[data-emoji="flame"]')).not.toBeNull();
    expect(tile(2).querySelector("[data-burst] img")?.getAttribute("src")).toMatch(
      /love_heart_icon\.webp$/,
    );
    // The text stays "flame" and only the number rises from 1 to 3, so the number alone must
    // restart the view. User 11 is left out of the new map, which must take that burst away.
    update({ room, bursts: new Map([[10, { text: "flame", seq: 3 }]]) });
    const second = tile(1).querySelector("[data-burst]");
    expect(second).not.toBeNull();
    // Compares DOM nodes by identity: a kept node would mean the old view was updated in place and
    // its animation not restarted.
    expect(second).not.toBe(first);
    expect(tile(2).querySelector("[data-burst]")).toBeNull();
  });
});

describe("burstFrame", () => {
  // The input is the share of the burst's time that has passed, from 0 to 1. The pop is over by
  // 0.18, full opacity lasts at least to two thirds, and at 0.9 half of it is left.
  it.each([
    [0, { scale: 0, y: 0, opacity: 1 }],
    [0.18, { scale: 1, y: -1.84, opacity: 1 }],
    [0.5, { scale: 1, y: -2, opacity: 1 }],
    [2 / 3, { scale: 1, y: 0, opacity: 1 }],
    [0.9, { scale: 1, y: -1.2, opacity: 0.5 }],
    [1, { scale: 1, y: 0, opacity: 0 }],
  ] satisfies [number, BurstFrame][])("at %d pops, bobs and fades to %j", (v, frame) => {
    const got = burstFrame(v);
    // Compared to five decimals, because the frame is computed in floating point.
    expect(got.scale).toBeCloseTo(frame.scale, 5);
    expect(got.y).toBeCloseTo(frame.y, 5);
    expect(got.opacity).toBeCloseTo(frame.opacity, 5);
  });

  it("overshoots while it pops in", () => {
    // Samples 0 to 0.17, the stretch before the scale settles at 1, and asks for a peak rather
    // than an exact curve.
    const peak = Math.max(...Array.from({ length: 18 }, (_, i) => burstFrame(i / 100).scale));
    expect(peak).toBeGreaterThan(1.1);
  });
});

describe("taps", () => {
  it("hand each seat's code to the latest callback", () => {
    const room = roomOf({ seats: seatsJson(3, { 1: userJson(10) }), superSeat: {} });
    const first = vi.fn();
    const { update } = renderGrid({ room, onTapSeat: first });
    fireEvent.click(screen.getByRole("button", { name: /^Owner seat/ }));
    fireEvent.click(screen.getByRole("button", { name: "Super Mic" }));
    fireEvent.click(tile(2));
    // The owner seat reports -1 and the Super Mic -2; a numbered seat reports its index, so tile 2
    // gives 1.
    expect(first.mock.calls).toEqual([[-1], [-2], [1]]);
    const next = vi.fn();
    // Only the callback changes while the room object stays the same, so a seat that held on to
    // the first callback would be caught here.
    update({ room, onTapSeat: next });
    fireEvent.click(tile(3));
    expect(next).toHaveBeenCalledWith(2);
    // Still the three earlier clicks: the fourth went to the new callback alone.
    expect(first).toHaveBeenCalledTimes(3);
  });
});

describe("seatsBottom", () => {
  // With the layer's top at 100, a marker at 420 gives 320. One at 700 gives 600, which is cut to
  // 0.6 of 800, so 480. One at 40 would give -60 and is raised to 0.
  it.each([
    [null, { top: 300, height: 0 }, 0],
    [{ top: 100, height: 800 }, null, 0],
    [{ top: 100, height: 800 }, { top: 420, height: 0 }, 320],
    [{ top: 100, height: 800 }, { top: 700, height: 0 }, 480],
    [{ top: 100, height: 800 }, { top: 40, height: 0 }, 0],
  ] satisfies [
    { top: number; height: number } | null,
    { top: number; height: number } | null,
    number,
  ][])("from layer %j to marker %j is %d", (layer, end, bottom) => {
    expect(seatsBottom(layer, end)).toBe(bottom);
  });
});

describe("entrancesTop", () => {
  const layer = { top: 100, height: 800 };
  // The seats' lower edge is 100 + 300 - 100 = 300, and the 46 of the combo row makes 346. In the
  // last row 90 + 0 - 100 is below zero and counts as 0, so just the 46 is left.
  it.each([
    ["before the layout", null, { top: 100, height: 300 }, ENTRANCES_TOP],
    ["before the seats", layer, null, ENTRANCES_TOP],
    // Three rows of seats end 300 down: the banners run below them and the first combo banner.
    ["under the seats", layer, { top: 100, height: 300 }, 346],
    ["at the top with nothing above", layer, { top: 90, height: 0 }, 46],
  ] satisfies [string, LaidOut | null, LaidOut | null, number][])(
    "starts the banners %s",
    (_, at, end, top) => {
      expect(entrancesTop(at, end)).toBe(top);
    },
  );
});
