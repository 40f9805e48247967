/*
 * Runs the settings state against a fake source and scripted answers from the person, then looks
 * at what was sent, what was said and how many pages were closed. A shared helper builds each case
 * and records these in order, so a test can show that a refusal or a missing choice sends nothing.
 * Failures are covered for a refused save and for a picture that cannot be read.
 */
import { describe, expect, it } from "vitest";
import { hearing } from "../../../test/said";
import { ApiException } from "../../foundation/session/errors";
import { FamilyMemberData } from "../shared/family-api";
import { FamilyHome } from "./family-home-record";
import { FamilySettingsState, type SettingsAsk } from "./family-settings-state";

/**
 * Builds one state with its recorders. The family object is laid over id 9 and read through the
 * home record, so values left out get the same defaults as in a real home answer.
 */
function make(
  family: object,
  answers: {
    /**
     * Yes unless a test says no.
     */
    confirm?: boolean;
    /**
     * The public id of the member to choose; left out or null, it matches nobody and the chooser
     * answers null.
     */
    pick?: number | null;
    picture?: () => Promise<File | null>;
  } = {},
) {
  const calls: string[] = [];
  const { say, said: toasts } = hearing();
  const closed: number[] = [];
  let offered: string[] = [];
  // Read at the moment of each update, so a test can turn failure on after the state is built.
  let updateFails = false;
  const members = [
    { publicId: 1, name: "Lead", role: "owner" },
    { publicId: 2, name: "Bea", role: "admin" },
  ].map((m) => FamilyMemberData.fromJson(m));
  const ask: SettingsAsk = {
    pickImage: answers.picture ?? (async () => null),
    chooseMember: async (list) => {
      // Keeps the names it was offered, which shows whether the owner was filtered out before the
      // choice.
      offered = list.map((m) => m.user.name);
      return list.find((m) => m.user.publicId === answers.pick) ?? null;
    },
    confirm: async () => answers.confirm ?? true,
    say,
    close: (pages) => closed.push(pages),
  };
  const state = new FamilySettingsState(
    FamilyHome.fromJson({ family: { familyId: 9, ...family } }).family,
    {
      update: async (_id, body) => {
        // Recorded before the failure, so a refused update still counts as sent.
        calls.push(`update ${JSON.stringify(body)}`);
        if (updateFails) throw new ApiException("Name is required", 400, {});
      },
      upload: async () => {
        calls.push("upload");
      },
      members: async () => ({
        members,
        counts: { total: 0, online: 0, coLeaders: 0, coLeaderLimit: 0 },
      }),
      transfer: async (_id, publicId) => {
        calls.push(`transfer ${publicId}`);
      },
      delete: async () => {
        calls.push("delete");
      },
    },
    ask,
  );
  return {
    state,
    calls,
    toasts,
    closed,
    // A function, because the variable is replaced on each choice and a plain property would keep
    // the first, empty list. The other recorders are arrays that grow in place.
    offered: () => offered,
    failUpdates: () => {
      updateFails = true;
    },
  };
}

describe("FamilySettingsState", () => {
  it("sends all five values, trimmed, with the defaults of a bare family", async () => {
    // Only a name is given, with spaces around it: " Lions " goes out as "Lions", and the join
    // mode and language are the record's defaults.
    const { state, calls, toasts, closed } = make({ name: " Lions " });
    await state.save();
    expect(calls).toEqual([
      'update {"name":"Lions","intro":"","rules":"","joinMode":"apply","language":"bn"}',
    ]);
    expect(toasts).toEqual(["Saved"]);
    expect(closed).toEqual([1]);
  });

  it("keeps what was typed when the save is refused", async () => {
    const { state, toasts, closed, failUpdates } = make({ name: "Lions" });
    failUpdates();
    state.set("name", "");
    await state.save();
    // The exception's own message is what the person reads.
    expect(toasts).toEqual(["Name is required"]);
    expect(closed).toEqual([]);
    expect(state.value("name")).toBe("");
    // A save that fails must free the button, or no second try would be possible.
    expect(state.saving).toBe(false);
  });

  it("offers everyone but the Leader, and sends nothing without a choice or a yes", async () => {
    // Three ends of the same path: nobody chosen, Bea chosen but not confirmed, and Bea chosen and
    // confirmed. Only the last one may send.
    const none = make({});
    await none.state.transfer();
    expect(none.offered()).toEqual(["Bea"]);
    const declined = make({}, { pick: 2, confirm: false });
    await declined.state.transfer();
    const done = make({}, { pick: 2 });
    await done.state.transfer();
    expect([none.calls, declined.calls, done.calls]).toEqual([[], [], ["transfer 2"]]);
    expect(done.closed).toEqual([1]);
  });

  it("closes the settings and the home under it after deleting; a no sends nothing", async () => {
    const no = make({}, { confirm: false });
    await no.state.delete();
    const yes = make({});
    await yes.state.delete();
    expect([no.calls, yes.calls]).toEqual([[], ["delete"]]);
    // Two pages, as the home under the settings shows a family that is gone.
    expect(yes.closed).toEqual([2]);
  });

  it("sends nothing when no picture was picked", async () => {
    const { state, calls, toasts } = make({});
    await state.changePicture("logo");
    expect([calls, toasts]).toEqual([[], []]);
  });

  it("says a file that is no picture failed, and sends nothing", async () => {
    // The picker rejects with a plain error, whose own text is not shown; the general sentence is
    // said instead, unlike the refused save above.
    const { state, calls, toasts } = make(
      {},
      { picture: () => Promise.reject(new Error("Could not read the picture")) },
    );
    await state.changePicture("cover");
    expect([calls, toasts]).toEqual([[], ["Something went wrong. Check the connection."]]);
  });
});
