/*
 * Checks the founding form's state against a hand-made service: which name and level allow a
 * creation, what is sent, and how a refusal and a success come out. Each case gets its state from
 * make, which starts it at once so that the requirements are already asked for.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../foundation/session/errors";
import { MyFamily } from "../shared/family-api";
import { CreateFamilyState } from "./create-family-state";

/**
 * A zero timeout runs after the promise callbacks already waiting, so the answer of mine has been
 * taken in by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function make(myLevel: number, create: () => Promise<number>) {
  const created = vi.fn();
  const source = {
    mine: async () => MyFamily.fromJson({ create: { fee: 500, minLevel: 10, myLevel } }),
    create: vi.fn(create),
  };
  const state = new CreateFamilyState(source, created);
  state.start();
  return { state, source, created };
}

describe("CreateFamilyState", () => {
  it.each([
    [12, " Lions ", true],
    [12, " L ", false],
    [9, "Lions", false],
  ])("at level %i, a name of %j may be founded: %s", async (level, name, can) => {
    // The wait matters for level 9: levelOk is true until the requirements are known, so "Lions"
    // would pass too early.
    const { state } = make(level, async () => 1);
    await settle();
    state.set("name", name);
    expect(state.canCreate).toBe(can);
    state.dispose();
  });

  it("sends the trimmed form and hands on the new id; a refusal stays until the next try", async () => {
    let refuse = true;
    const { state, source, created } = make(12, async () => {
      if (refuse) throw new ApiException("That name is taken", 409, {});
      return 5002;
    });
    state.set("name", " Lions ");
    state.set("intro", " We sing ");
    // The refusal is caught inside create, so this await does not reject.
    await state.create();
    expect([state.error, state.creating, created.mock.calls]).toEqual([
      "That name is taken",
      false,
      [],
    ]);
    refuse = false;
    await state.create();
    expect(source.create).toHaveBeenLastCalledWith({
      name: "Lions",
      intro: "We sing",
      language: "bn",
      joinMode: "apply",
      rules: "Be kind · no ads · join family events",
    });
    expect([state.error, created.mock.calls]).toEqual([null, [[5002]]]);
  });
});
