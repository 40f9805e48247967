/*
 * Checks the pure label and tab helpers on tables of cases, then ActivityState against mocked room
 * calls. The helpers take the clock and the room as arguments, so a fixed time and fixture rooms
 * are enough. The state tests read back the lists and the messages collected through the say
 * callback.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../foundation/session/errors";
import { RoomActivityItem, RoomBan } from "../../room/model/room-records";
import { roomOf } from "../shared/room-admin.fixtures";
import {
  type ActivityCalls,
  ActivityState,
  activityTabs,
  ago,
  firstTab,
  tabLabels,
  timeLeft,
} from "./room-activity-state";

const NOW = Date.UTC(2026, 0, 10, 12);
const S = 1000;
const M = 60 * S;
const H = 60 * M;

describe("ages and time left", () => {
  // Ages are truncated, not rounded: 47 hours is almost two days but reads "1d". A moment 5
  // minutes in the future gives -5 minutes, which is below 1 and so reads "now".
  it.each([
    [59 * S, "now"],
    [-5 * M, "now"],
    [59 * M, "59m"],
    [23 * H + 59 * M, "23h"],
    [24 * H, "1d"],
    [47 * H, "1d"],
  ])("%i ms ago reads %s", (past, text) => {
    expect(ago(new Date(NOW - past), NOW)).toBe(text);
  });

  it.each([
    [null, "Forever"],
    [30 * S, "1m left"],
    [-10 * M, "1m left"],
    [2 * H + 30 * M, "2h left"],
    [50 * H, "2d left"],
  ])("a ban ending in %s ms reads %s", (left, text) => {
    expect(timeLeft(left === null ? null : new Date(NOW + left), NOW)).toBe(text);
  });
});

describe("the tabs follow the room state the page opened with", () => {
  // The reports number is worked out from the kick right alone, so it is present even where no
  // Reports label is shown. For the owner who may not kick, index 1 is Reports, which is why a
  // request for the Blocked list must fall back to 0.
  it.each([
    {
      who: "an owner who may kick",
      owner: true,
      can: ["kick"],
      labels: ["Activity log", "Banned 3", "Reports"],
      reports: 2,
      onBlocked: 1,
    },
    {
      who: "an owner who may not kick",
      owner: true,
      can: [],
      labels: ["Activity log", "Reports"],
      reports: 1,
      onBlocked: 0,
    },
    {
      who: "a kicker",
      owner: false,
      can: ["kick"],
      labels: ["Activity log", "Banned 3"],
      reports: 2,
      onBlocked: 1,
    },
    {
      who: "anyone else",
      owner: false,
      can: [],
      labels: ["Activity log"],
      reports: 1,
      onBlocked: 0,
    },
  ])(
    "$who sees $labels; Blocked list opens tab $onBlocked",
    ({ owner, can, labels, reports, onBlocked }) => {
      const tabs = activityTabs(roomOf({ isOwner: owner }, can));
      expect(tabLabels(tabs, 3)).toEqual(labels);
      expect(tabs.reportsTab).toBe(reports);
      expect(firstTab(1, tabs)).toBe(onBlocked);
    },
  );
});

function calls() {
  return {
    activity: vi.fn<ActivityCalls["activity"]>(async () => [
      RoomActivityItem.fromJson({ type: "lock", text: "locked seat 2" }),
    ]),
    bans: vi.fn<ActivityCalls["bans"]>(async () => [
      RoomBan.fromJson({ user: { publicId: 9, name: "Zed" } }),
    ]),
    reports: vi.fn<ActivityCalls["reports"]>(async () => []),
    unban: vi.fn<ActivityCalls["unban"]>(async () => ({})),
  };
}

describe("ActivityState", () => {
  it("fetches no bans for someone who may not kick", async () => {
    const api = calls();
    const state = new ActivityState(api, roomOf({ isOwner: true }), 0, () => {});
    await state.load();
    expect(api.bans).not.toHaveBeenCalled();
    expect(state.bans).toEqual([]);
  });

  it("keeps the lists on a failed reload and on a failed unban, and says why", async () => {
    const said: string[] = [];
    const api = calls();
    const state = new ActivityState(api, roomOf({}, ["kick"]), 1, (text) => said.push(text));
    await state.load();
    // The second load gets its activity answer before the bans call rejects. Neither list is
    // assigned until both answers are in, so the lists of the first load survive together.
    api.bans.mockRejectedValueOnce(new ApiException("Try later", 500, {}));
    await state.load();
    api.unban.mockRejectedValueOnce(new ApiException("They are not banned", 404, {}));
    await state.unban(state.bans[0].user);
    expect(said).toEqual(["Try later", "They are not banned"]);
    expect([state.activity?.length, state.bans.length]).toEqual([1, 1]);
  });

  it("shows no reports and the error when they fail, and tries again on a pull", async () => {
    const said: string[] = [];
    const api = calls();
    api.reports.mockRejectedValueOnce(new Error("offline"));
    const state = new ActivityState(api, roomOf({ isOwner: true }), 0, (text) => said.push(text));
    state.select(1);
    // Selecting a tab starts the fetch without returning its promise, so the test has to poll. The
    // empty list and the message are set in the same synchronous step, so the message can be
    // checked at once.
    await vi.waitFor(() => expect(state.reports).toEqual([]));
    expect(said).toEqual(["Could not connect. Try again."]);
    // The failure left an empty list, not null, so selecting the tab again would not fetch. Only a
    // refresh asks a second time.
    await state.refresh();
    expect(api.reports).toHaveBeenCalledTimes(2);
  });

  it("drops answers that come after the page closed", async () => {
    const state = new ActivityState(calls(), roomOf(), 0, () => {});
    // Left unawaited so that the page is disposed while the first call is still pending.
    const loading = state.load();
    state.dispose();
    await loading;
    expect(state.activity).toBeNull();
  });
});
