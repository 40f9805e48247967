/*
 * Checks how membership records are read, worded and loaded. Records are built from raw JSON
 * through the real parser, so the wording tests also cover what parsing makes of missing or odd
 * values. The state tests pass in a function that plays the service's answer, then wait for queued
 * promise work before looking at records and error.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../../foundation/session/errors";
import { MembershipAnswer, type MembershipLine } from "./family-membership";
import { FamilyRecordState, recordLook } from "./family-record-state";

/**
 * The given fields are spread last, so they replace the defaults whole: passing a null user drops
 * Sara altogether.
 */
const line = (fields: object): MembershipLine => {
  const [read] = MembershipAnswer.fromJson({
    records: [{ kind: "join", user: { publicId: 3, name: "Sara" }, ...fields }],
  }).records;
  if (read === undefined) throw new Error("no line");
  return read;
};

describe("recordLook", () => {
  // "toString" is a name that plain objects inherit, so it would find a function if the table were
  // looked up without an own-key check. A null kind is read as an empty string and gets the same
  // neutral look.
  it.each([
    [{ kind: "join" }, "joined the family", "#22D07A", "user-plus"],
    [{ kind: "leave" }, "left the family", "#A3A6BF", "log-out"],
    [{ kind: "remove", by: null }, "was removed", "#FF2E4D", "ban"],
    [{ kind: "remove", by: { name: "Imran" } }, "was removed by Imran", "#FF2E4D", "ban"],
    [{ kind: "coleader", by: { name: "Imran" } }, "became Co-Leader", "#4FC3FF", "shield"],
    [{ kind: "member" }, "is a Member again", "#FFB31A", "user"],
    [{ kind: "leader" }, "is the new Leader", "#FFB31A", "crown"],
    [{ kind: "promoted" }, "", "#A3A6BF", "user"],
    [{ kind: "toString" }, "", "#A3A6BF", "user"],
    [{ kind: null }, "", "#A3A6BF", "user"],
  ])("%j reads %j", (fields, text, colour, icon) => {
    expect(recordLook(line(fields))).toEqual({ text, colour, icon });
  });
});

describe("the record lines", () => {
  it("reads a record without a member or a date as a line naming nobody, undated", () => {
    expect(line({ user: null, createdAt: null })).toMatchObject({
      user: { name: "" },
      at: null,
    });
    // A date that can't be read becomes null and the record is kept.
    expect(line({ createdAt: "soon" }).at).toBeNull();
  });

  it("fails the answer on a record of the wrong shape", () => {
    // A value of the wrong type is stricter than a missing one: it throws, and the whole answer
    // fails with it.
    expect(() => line({ kind: 4 })).toThrow();
    expect(() => line({ user: { name: 7 } })).toThrow();
  });
});

describe("FamilyRecordState", () => {
  const make = (answer: () => Promise<readonly MembershipLine[]>) =>
    new FamilyRecordState({ records: answer }, 5001);
  // A zero timeout fires after the promise callbacks already queued, so a load with an immediate
  // answer is finished by then.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  // A null or absent list counts as an empty history. A string in its place makes parsing throw
  // inside the load, so records stays null and the general message is set.
  it.each([
    { answer: { records: null }, records: [], error: null },
    { answer: {}, records: [], error: null },
    {
      answer: { records: "x" },
      records: null,
      error: "Something went wrong. Check the connection.",
    },
  ])("loads $answer once", async ({ answer, records, error }) => {
    let asked = 0;
    const state = make(async () => {
      asked++;
      return MembershipAnswer.fromJson(answer).records;
    });
    state.start();
    await settled();
    expect(asked).toBe(1);
    expect(state.records).toEqual(records);
    expect(state.error).toBe(error);
  });

  it("shows the service's refusal, and nothing once closed", async () => {
    const refused = make(async () => {
      throw new ApiException("Family not found", 404, {});
    });
    refused.start();
    await settled();
    expect(refused.error).toBe("Family not found");
    const closed = make(async () => []);
    closed.start();
    // Closed before the answer is handled. Records stays null, where an applied answer would have
    // made it an empty list.
    closed.dispose();
    await settled();
    expect(closed.records).toBeNull();
  });
});
