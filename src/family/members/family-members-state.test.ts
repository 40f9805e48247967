/*
 * Checks the row menu, the last-seen line and the loading of a family's member list. The first two
 * are plain functions run against tables of inputs. The state is driven through a source whose
 * member loads stay open until a test resolves them, so the test decides which answer arrives
 * first. Messages to the user are collected and compared as finished text.
 */
import { describe, expect, it } from "vitest";
import { hearing } from "../../../test/said";
import { FamilyMemberData } from "../shared/family-api";
import {
  type FamilyMembersSource,
  FamilyMembersState,
  memberActions,
  seenText,
} from "./family-members-state";

describe("memberActions", () => {
  // Equal or higher rank gives an empty menu, as for admin on admin. A target role the menu has no
  // entry for, such as "someone", is handled like a plain member.
  it.each([
    ["owner", "owner", []],
    ["owner", "admin", ["demote", "remove"]],
    ["owner", "member", ["promote", "remove"]],
    ["owner", "moderator", ["promote", "remove"]],
    ["owner", "someone", ["promote", "remove"]],
    ["admin", "owner", []],
    ["admin", "admin", []],
    ["admin", "member", ["remove"]],
    ["admin", "someone", ["remove"]],
    ["member", "member", []],
    ["moderator", "member", []],
    ["", "member", []],
    [null, "member", []],
  ])("a %s viewer on a %s row", (viewer, target, kinds) => {
    expect(memberActions(viewer, target).map((a) => a.kind)).toEqual(kinds);
  });
});

/**
 * Without a zone the text is read as local time. Starting from noon keeps the row of three days
 * back on 7 March even if the clocks shift by an hour in between.
 */
const NOW = new Date("2026-03-10T12:00:00");
const member = (fields: object) =>
  FamilyMemberData.fromJson({ publicId: 3, name: "Sara", ...fields });
const ago = (minutes: number) => new Date(NOW.getTime() - minutes * 60_000).toISOString();

describe("seenText", () => {
  // Thirty full days are still counted out; the wording changes at day 31.
  it.each([
    [{ online: true, lastActiveAt: ago(90) }, "● Online"],
    [{}, ""],
    [{ joinedAt: ago(3 * 24 * 60) }, "Joined 7 Mar"],
    [{ lastActiveAt: "not a date" }, ""],
    [{ lastActiveAt: ago(0) }, "Last active 1 min ago"],
    [{ lastActiveAt: ago(59) }, "Last active 59 min ago"],
    [{ lastActiveAt: ago(60) }, "Last active 1 hour ago"],
    [{ lastActiveAt: ago(23 * 60) }, "Last active 23 hours ago"],
    [{ lastActiveAt: ago(24 * 60) }, "Last active 1 day ago"],
    [{ lastActiveAt: ago(30 * 24 * 60) }, "Last active 30 days ago"],
    [{ lastActiveAt: ago(31 * 24 * 60) }, "Not active for more than 30 days"],
  ])("%j reads %s", (fields, text) => {
    expect(seenText(member(fields), NOW)).toBe(text);
  });
});

type MembersPage = Awaited<ReturnType<FamilyMembersSource["members"]>>;

/**
 * Calls to members queue their filter and resolver in call order, so pending[1] is the second
 * load. setRole succeeds at once and remove rejects, which gives one action of each outcome.
 */
function deferredSource() {
  const pending: { filter: string; resolve: (page: MembersPage) => void }[] = [];
  const source: FamilyMembersSource = {
    members: (_id, filter = "all") =>
      new Promise((resolve) => {
        pending.push({ filter, resolve });
      }),
    setRole: async () => {},
    remove: async () => {
      throw new Error("offline");
    },
  };
  return { source, pending };
}

const page = (names: string[], total = names.length): MembersPage => ({
  members: names.map((name, i) => FamilyMemberData.fromJson({ publicId: i + 1, name })),
  counts: { total, online: 0, coLeaders: 0, coLeaderLimit: 5 },
});

describe("FamilyMembersState", () => {
  it("applies only the answer of the filter chosen last", async () => {
    const { source, pending } = deferredSource();
    const state = new FamilyMembersState(source, 1, "owner", () => {});
    state.start();
    state.choose("online");
    expect(state.members).toBeNull();
    // The newer load is answered first and the older one after it. Applying answers as they arrive
    // would leave "Everyone" and "Else" in the list.
    pending[1]?.resolve(page(["Online one"]));
    pending[0]?.resolve(page(["Everyone", "Else"]));
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect(state.members?.map((m) => m.user.name)).toEqual(["Online one"]);
    expect(pending.map((p) => p.filter)).toEqual(["all", "online"]);
  });

  it("says what an action did, then reloads; a failure only says so", async () => {
    const { source, pending } = deferredSource();
    const { say, said: toasts } = hearing();
    const state = new FamilyMembersState(source, 1, "owner", say);
    state.start();
    pending[0]?.resolve(page(["Sara"]));
    await new Promise((r) => setTimeout(r, 0));
    const sara = state.members?.[0] as FamilyMemberData;
    const promoting = state.act("promote", sara);
    // By now act has spoken and is waiting on its reload, the second entry in pending. Awaiting
    // promoting here would hang, because that load is resolved further down.
    await new Promise((r) => setTimeout(r, 0));
    expect(toasts).toEqual(["Sara is now a Co-Leader"]);
    expect(pending).toHaveLength(2);
    pending[1]?.resolve(page(["Sara"]));
    await promoting;
    await state.act("remove", sara);
    expect(toasts).toEqual([
      "Sara is now a Co-Leader",
      "Something went wrong. Check the connection.",
    ]);
    // The failed removal returns before the reload, so no third load was asked for.
    expect(pending).toHaveLength(2);
  });
});
