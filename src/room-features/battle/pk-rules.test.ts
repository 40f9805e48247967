/*
 * Checks the pure battle rules with tables of inputs and expected results: the countdown, the
 * share strip's widths, the seat split and the result line. The countdown cases build a RoomPk
 * from JSON and pass a fixed clock, so no result depends on when the tests run. The other cases
 * hand plain values straight to the functions.
 */
import { describe, expect, it } from "vitest";
import { RoomPk } from "../../room/model/room-state";
import {
  mmss,
  pkResultColors,
  pkResultText,
  pkSecondsLeft,
  shareWidths,
  TEAM_COLORS,
  teamRanges,
} from "./pk-rules";

const NOW = Date.parse("2026-03-01T12:00:00Z");
/**
 * ISO time a number of seconds from NOW, negative for the past; at(75.9) keeps its milliseconds,
 * so the cut to 75 happens in pkSecondsLeft.
 */
const at = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();

describe("pkSecondsLeft", () => {
  it.each([
    { what: "from the end time, cut to whole seconds", json: { endsAt: at(75.9) }, left: 75 },
    { what: "an end time passed", json: { endsAt: at(-30) }, left: 0 },
    { what: "an end time two hours ahead", json: { endsAt: at(7200) }, left: 3600 },
    { what: "the service's count without an end time", json: { secondsLeft: 75 }, left: 75 },
    { what: "a negative count", json: { secondsLeft: -115 }, left: 0 },
    { what: "a count past an hour", json: { secondsLeft: 5000 }, left: 3600 },
  ])("$what gives $left", ({ json, left }) => {
    expect(pkSecondsLeft(RoomPk.fromJson({ active: true, ...json }), NOW)).toBe(left);
  });
});

describe("the bar's numbers", () => {
  it.each([
    [0, "00:00"],
    [75, "01:15"],
    [307, "05:07"],
    [3600, "60:00"],
  ])("%i s read %s", (seconds, text) => {
    expect(mmss(seconds)).toBe(text);
  });

  it.each([
    [0, 0, [500, 500]],
    [300, 100, [750, 250]],
    [500, 0, [920, 80]],
    [1, 0, [920, 80]],
    [0, 7, [80, 920]],
  ])("red %i against blue %i share %j", (red, blue, widths) => {
    // For 500 against 0 the raw share is 1, held at 0.92, which gives 920 and 80. With no points
    // on either side the share is 0.5, so nothing is divided by zero.
    expect(shareWidths(red, blue)).toEqual(widths);
  });

  it.each([
    [8, "No.1–4", "No.5–8"],
    [9, "No.1–5", "No.6–9"],
    [10, "No.1–5", "No.6–10"],
  ])("%i seats split %s and %s", (seats, red, blue) => {
    // Nine seats halve to 4.5, rounded up to 5, so red gets the odd seat.
    expect(teamRanges(seats)).toEqual({ red, blue });
  });
});

describe("the result", () => {
  it.each([
    ["red", "Red team wins!", TEAM_COLORS.red],
    ["blue", "Blue team wins!", TEAM_COLORS.blue],
    ["draw", "It's a draw!", TEAM_COLORS.gold],
    // Anything else names blue on the gold gradient.
    [null, "Blue team wins!", TEAM_COLORS.gold],
    ["purple", "Blue team wins!", TEAM_COLORS.gold],
  ])("winner %s reads %s", (winner, text, colors) => {
    expect(pkResultText(winner)).toBe(text);
    // toBe compares identity, so the function must return the shared TEAM_COLORS array itself, not
    // an equal copy.
    expect(pkResultColors(winner)).toBe(colors);
  });
});
