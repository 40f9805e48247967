/*
 * Checks the pure rules behind the invite and mic request sheets. The invite half narrows one
 * parsed room to its listeners and feeds that list through the tab and query filters; the request
 * half picks seat chips, the main action and the waiting texts. The rooms are built once per
 * describe block and shared by its rows, which works because the functions under test return new
 * values and leave the room as it is.
 */
import { describe, expect, it } from "vitest";
import { member } from "./mic-seats.fixtures";
import {
  agoText,
  inviteButton,
  inviteEmptyText,
  inviteListeners,
  inviteRows,
  queueText,
  requestAction,
  seatChoices,
} from "./seat-asks";
import { ME, OWNER_ID, roomOf, seatsJson, userJson } from "./seat-grid.fixtures";

/**
 * Keeps the order of the users, so the toEqual checks below also pin the order of the rows.
 */
const ids = (users: readonly { readonly publicId: number }[]) => users.map((u) => u.publicId);

describe("who may be invited to a seat", () => {
  const room = roomOf({
    owner: userJson(OWNER_ID),
    // The owner is in the room but off the owner seat; 12 sits on the Super Mic seat.
    members: [
      userJson(OWNER_ID),
      userJson(ME.publicId),
      member(10, "Tania"),
      member(11, "Rafiq"),
      member(12, "Supriya"),
      member(120, "Nadim"),
    ],
    seats: seatsJson(4, { 1: userJson(11) }),
    superSeat: { index: -2, user: userJson(12) },
  });
  // Members 2, 1, 10, 11, 12 and 120 lose the owner 2, the viewer 1 and the seated 11, which
  // leaves 10, 12 and 120.
  const listeners = inviteListeners(room, ME.publicId);

  it("lists the listeners in room order: never the owner, me or a seated user; a Super Mic sitter yes", () => {
    expect(ids(listeners)).toEqual([10, 12, 120]);
  });

  // Null stands for a set that has not loaded and filters nobody out; an empty set is loaded and
  // keeps nobody.
  const none = { followers: null, friends: null };
  it.each([
    ["tab 0 without a query", 0, none, "", [10, 12, 120]],
    ["a name, case-blind, trimmed", 0, none, "  taN ", [10]],
    ["digits of a public id", 0, none, "12", [12, 120]],
    ["followers not loaded yet", 1, none, "", [10, 12, 120]],
    ["followers loaded", 1, { followers: new Set([12, 99]), friends: null }, "", [12]],
    [
      "friends loaded, with a query",
      2,
      { followers: null, friends: new Set([10, 120]) },
      "n",
      [10, 120],
    ],
    ["an empty friend set", 2, { followers: null, friends: new Set<number>() }, "", []],
  ] as const)("filters by %s", (_, tab, sets, query, expected) => {
    // The set and the query must both match: "n" is in Tania and Nadim, and both are in the friend
    // set.
    expect(ids(inviteRows(listeners, tab, sets, query))).toEqual(expected);
  });

  it.each([
    ["invited by anyone, also while sending", [7], [7], "Invited"],
    ["on its way", [], [7], "…"],
    ["neither", [8], [], "Invite"],
  ] as const)("shows the button of someone %s", (_, invited, sending, label) => {
    // Id 7 is in both lists in the first row, so that row pins that an invitation already made
    // wins over one being sent.
    expect(inviteButton(7, invited, new Set(sending))).toBe(label);
  });

  // With no listeners at all the tab no longer matters, as the last row shows for tab 1.
  it.each([
    [0, 3, "No one found"],
    [1, 3, "None of your followers are listening here"],
    [2, 3, "None of your friends are listening here"],
    [1, 0, "Everyone here is already on the mic"],
  ] as const)("says why tab %i is empty with %i listeners", (tab, count, text) => {
    expect(inviteEmptyText(tab, count)).toBe(text);
  });
});

describe("the mic request sheet", () => {
  // Seats 0 and 2 are taken, 3 is locked: 1, 4, 5 and 6 are free.
  const room = roomOf({
    seats: [
      { index: 0, user: userJson(20) },
      { index: 1 },
      { index: 2, user: userJson(21) },
      { index: 3, locked: true },
      { index: 4 },
      { index: 5 },
      { index: 6 },
    ],
  });

  // Seat 4 is already among the first three free seats and must not appear twice; seat 6 is not,
  // so it is appended.
  it.each([
    ["nothing chosen", null, [null, 1, 4, 5]],
    ["one of the first free seats", 4, [null, 1, 4, 5]],
    ["a free seat past them, as a fifth chip", 6, [null, 1, 4, 5, 6]],
  ] as const)("offers any seat and the first three free ones, with %s", (_, chosen, choices) => {
    expect(seatChoices(room, chosen)).toEqual(choices);
  });

  // Null means any seat on both sides, so a null request with a null choice counts as unchanged.
  it.each([
    ["no request", null, null, "send"],
    ["a request for any seat, any chosen", { position: 2, seat: null }, null, "waiting"],
    ["a request for any seat, a seat chosen", { position: 2, seat: null }, 4, "update"],
    ["a request for seat 4, seat 4 chosen", { position: 1, seat: 4 }, 4, "waiting"],
    ["a request for seat 4, any chosen", { position: 1, seat: 4 }, null, "update"],
  ] as const)("with %s offers %s", (_, request, chosen, action) => {
    expect(requestAction(request, chosen)).toBe(action);
  });

  // Endings follow the last digit except for 11 to 13 in the last two: 21 takes "st", but 113
  // leaves 13 and takes "th".
  it.each([
    [1, "You're next in the queue"],
    [2, "You're 2nd in the queue"],
    [3, "You're 3rd in the queue"],
    [4, "You're 4th in the queue"],
    [11, "You're 11th in the queue"],
    [12, "You're 12th in the queue"],
    [21, "You're 21st in the queue"],
    [22, "You're 22nd in the queue"],
    [113, "You're 113th in the queue"],
  ])("tells place %i as %s", (position, text) => {
    expect(queueText(position)).toBe(text);
  });

  // A fixed now is handed in, so the ages do not depend on the clock. Both units round down: 75
  // minutes is 1 h.
  const now = new Date("2026-03-05T12:00:00Z");
  it.each([
    [30, "just now"],
    [60, "1 min ago"],
    [59 * 60, "59 min ago"],
    [75 * 60, "1 h ago"],
    [125 * 60, "2 h ago"],
  ])("tells a request %i s old as %s", (seconds, text) => {
    expect(agoText(new Date(now.getTime() - seconds * 1000), now)).toBe(text);
  });
});
