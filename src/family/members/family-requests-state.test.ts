/*
 * Checks the line under an applicant's name, the lock on a request while it is being decided, and
 * which of two overlapping loads wins. Answers are parsed from raw JSON, so defaults for missing
 * fields are covered as well. The tests keep the resolve or reject functions of open promises and
 * call them by hand to fix the order of events.
 */
import { describe, expect, it } from "vitest";
import { hearing } from "../../../test/said";
import { ApiException } from "../../foundation/session/errors";
import { RequestsAnswer } from "./family-join-requests";
import {
  type FamilyRequestsSource,
  FamilyRequestsState,
  requestLine,
} from "./family-requests-state";

const NOW = new Date("2026-03-10T12:00:00");
const before = (minutes: number) => new Date(NOW.getTime() - minutes * 60_000);

describe("requestLine", () => {
  // The given fields go into the user object, not the application around it, and level 7 holds
  // unless they replace it.
  const request = (fields: object) =>
    RequestsAnswer.fromJson({ applications: [{ id: "a", user: { level: 7, ...fields } }] })
      .requests[0];
  it.each([
    [{}, "Lv.7"],
    [{ svip: 1 }, "Lv.7 · SVIP 1"],
  ])("%j", (fields, text) => {
    const r = request(fields);
    expect(r && requestLine(r, NOW)).toBe(text);
  });

  it("adds when it was sent, when that is a date", () => {
    // 120 minutes reads as "2h". The unreadable date drops the applied part, the missing level
    // reads as 0, and an answer without counts has 0 pending.
    const answer = RequestsAnswer.fromJson({
      applications: [
        { id: "a", user: {}, createdAt: before(120).toISOString() },
        { id: "b", user: {}, createdAt: "yesterday" },
      ],
    });
    expect(answer.requests.map((r) => requestLine(r, NOW))).toEqual(["Lv.0 · applied 2h", "Lv.0"]);
    expect(answer.pending).toBe(0);
  });
});

describe("FamilyRequestsState", () => {
  it("keeps a request's buttons off while its decision runs, and reports a refusal", async () => {
    // Replaced by the real reject function once decide is called, so the test chooses when the
    // service refuses.
    let refuse: (e: unknown) => void = () => {};
    const decided: string[] = [];
    const source: FamilyRequestsSource = {
      applications: async () =>
        RequestsAnswer.fromJson({
          counts: { pending: 1 },
          applications: [{ id: "a/1", user: { name: "B" } }],
        }),
      decide: (_f, id, approve) => {
        decided.push(`${id}:${approve}`);
        return new Promise((_r, reject) => {
          refuse = reject;
        });
      },
    };
    const { say, said: toasts } = hearing();
    const state = new FamilyRequestsState(source, 1, say);
    await state.load();
    const request = state.answer?.requests[0];
    if (request === undefined) throw new Error("no request");
    const deciding = state.decide(request, true);
    // The first call marks the request before its first wait, so this second one finds the mark
    // and returns without reaching the source.
    void state.decide(request, false);
    expect(state.isDeciding("a/1")).toBe(true);
    refuse(new ApiException("Already decided", 409, {}));
    await deciding;
    // The single entry shows that the rejection was never sent.
    expect(decided).toEqual(["a/1:true"]);
    expect(toasts).toEqual(["Already decided"]);
    // The mark is lifted after a failure too, so the request can be decided again.
    expect(state.isDeciding("a/1")).toBe(false);
  });

  it("applies only the answer of the status chosen last", async () => {
    const answers: ((v: unknown) => void)[] = [];
    const source: FamilyRequestsSource = {
      applications: () =>
        new Promise((resolve) => answers.push((v) => resolve(RequestsAnswer.fromJson(v)))),
      decide: async () => {},
    };
    const state = new FamilyRequestsState(source, 1, () => {});
    const first = state.load();
    // Starts a second load while the first is still open.
    state.choose("approved");
    answers[1]?.({ applications: [] });
    // The older answer comes last and differs in both count and list, so applying it would show in
    // the final check.
    answers[0]?.({ counts: { pending: 4 }, applications: [{ id: "x", user: {} }] });
    await first;
    await new Promise((r) => setTimeout(r, 0));
    expect(state.answer).toEqual({ pending: 0, requests: [] });
  });
});
