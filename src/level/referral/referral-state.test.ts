/*
 * Checks the referral screens' state against scripted server answers: the texts they produce, the
 * requests they send and what they hold afterwards. A fake auth service answers each request
 * through a callback and records it in `sent`, so a test can count calls as well as read state.
 * Where timing matters, the answer is a deferred promise that the test resolves itself, which
 * holds a request open while a second call or another filter is tried. The share tests need no
 * server, only a stub that records links and subjects.
 */
import { describe, expect, it } from "vitest";
import { deferred } from "../../../test/deferred";
import { scriptedAuth } from "../../../test/fake-auth";
import { AppliedCode, ReferralSummary } from "./referral-api";
import {
  ApplyCodeState,
  appliedText,
  HistoryState,
  ReferralState,
  shareInvite,
} from "./referral-state";

/**
 * The balance is a parameter so that two answers in one test can differ, as before and after a
 * collect.
 */
const summaryJson = (balance: number) => ({
  code: "TALVO-AB12",
  stats: { invited: 2 },
  rules: { inviteeCoins: 1000 },
  milestones: [],
  balance: { balance, collected: 0 },
});

describe("appliedText", () => {
  it.each([
    {
      answer: { status: "review", inviter: { name: "Omar" } },
      text: "Invited by Omar! Stay active a few days to get your welcome coins.",
    },
    {
      answer: { status: "review" },
      text: "Invited by your friend! Stay active a few days to get your welcome coins.",
    },
    {
      answer: { status: "not_eligible", reason: "Too late" },
      text: "Code saved, but it does not count: Too late",
    },
    // No reason from the server reads as a neutral text, never "undefined".
    {
      answer: { status: "not_eligible" },
      text: "Code saved, but it does not count: no reason given",
    },
  ])("$answer", ({ answer, text }) => {
    // Going through `fromJson` covers parsing too: an answer without an inviter has to end up as
    // "your friend".
    expect(appliedText(AppliedCode.fromJson(answer))).toBe(text);
  });
});

describe("ApplyCodeState", () => {
  it("sends the trimmed code as typed, once while busy, and closes with the snack", async () => {
    const answer = deferred<{ body: unknown }>();
    const { auth, sent } = scriptedAuth(() => answer.promise);
    const closed: string[] = [];
    const state = new ApplyCodeState(auth, (snack) => closed.push(snack));
    // Trims to an empty string, so it returns before any request and leaves `busy` false for the
    // next call.
    await state.send("   ");
    // Not awaited yet: the answer is still open, and awaiting here would hang.
    const first = state.send("  talvo-ab12 ");
    // `busy` was set before the first call reached its await, so this one returns without a
    // request.
    void state.send("talvo-ab12");
    answer.resolve({ body: { status: "review", inviter: { name: "Omar" } } });
    await first;
    expect(sent.map((r) => r.body)).toEqual([{ code: "talvo-ab12" }]);
    expect(closed).toEqual(["Invited by Omar! Stay active a few days to get your welcome coins."]);
  });

  it("keeps the sheet open with the server's refusal", async () => {
    const { auth } = scriptedAuth(() => ({
      status: 400,
      body: { error: "Invite code not found" },
    }));
    const closed: string[] = [];
    const state = new ApplyCodeState(auth, (snack) => closed.push(snack));
    await state.send("X");
    // A refusal ends with `busy` cleared, so the user can try again, and `done` is never called.
    expect({ error: state.error, busy: state.busy, closed }).toEqual({
      error: "Invite code not found",
      busy: false,
      closed: [],
    });
  });
});

describe("ReferralState", () => {
  it("keeps only friends who count and collects once at a time", async () => {
    let balance = 300;
    const collect = deferred<{ body: unknown }>();
    const { auth, sent } = scriptedAuth((r) => {
      // Reads `balance` when the request arrives, so the reload after a collect sees the changed
      // value.
      if (r.path === "/referral") return { body: summaryJson(balance) };
      if (r.path.startsWith("/referral/history")) {
        return {
          body: {
            items: ["qualified", "review", "expired", "not_eligible"].map((status) => ({ status })),
          },
        };
      }
      return collect.promise;
    });
    const state = new ReferralState(auth, 0);
    await state.load();
    expect(state.records.map((l) => l.status)).toEqual(["qualified", "review"]);
    const shown: number[] = [];
    const first = state.collect(
      async (coins) => {
        shown.push(coins);
      },
      () => {},
    );
    void state.collect(
      async () => {},
      () => {},
    );
    // `collect` does not lower the balance itself; it reloads the summary after the coins are
    // shown, and that reload must find 0 here.
    balance = 0;
    collect.resolve({ body: { coins: 300 } });
    await first;
    expect(sent.filter((r) => r.path === "/referral/collect")).toHaveLength(1);
    expect(shown).toEqual([300]);
    expect(state.summary?.balance).toBe(0);
    // Nothing to collect: no request.
    await state.collect(
      async () => {},
      () => {},
    );
    // Still one: the first collect's. The reloaded balance of 0 stops this call early.
    expect(sent.filter((r) => r.path === "/referral/collect")).toHaveLength(1);
  });

  it("tells a failed collect and leaves the balance", async () => {
    const { auth } = scriptedAuth((r) => {
      if (r.path === "/referral") return { body: summaryJson(5) };
      if (r.path.startsWith("/referral/history")) return { body: { items: [] } };
      return { status: 503, body: { error: "Resting" } };
    });
    const state = new ReferralState(auth, 0);
    await state.load();
    const toasts: string[] = [];
    await state.collect(
      async () => {},
      (text) => toasts.push(text),
    );
    // The failure skips the reload, so the 5 from the first load stays.
    expect({ toasts, busy: state.busy, balance: state.summary?.balance }).toEqual({
      toasts: ["Resting"],
      busy: false,
      balance: 5,
    });
  });
});

describe("HistoryState", () => {
  it("files each answer under the filter it was asked for and serves a chosen one from memory", async () => {
    // One open answer per request path, so the test picks the order in which they arrive.
    const answers = new Map<string, ReturnType<typeof deferred<{ body: unknown }>>>();
    const { auth, sent } = scriptedAuth((r) => {
      const d = deferred<{ body: unknown }>();
      answers.set(r.path, d);
      return d.promise;
    });
    const state = new HistoryState(auth);
    // `load` takes the filter before it waits, so this request stays tied to "all" although
    // "review" is chosen next.
    const all = state.load();
    state.choose("review");
    answers.get("/referral/history?status=review")?.resolve({ body: { items: [{ detail: "r" }] } });
    // The filter no longer chosen answers last; a single shared list would now be empty instead of
    // holding "r".
    answers.get("/referral/history?status=all")?.resolve({ body: { items: [] } });
    await all;
    // `choose` does not hand back its load's promise, so a zero timeout lets that load finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(state.lines?.map((l) => l.detail)).toEqual(["r"]);
    // An empty list counts as fetched: `lines` is `[]`, not null, and the request count stays at
    // two.
    state.choose("all");
    expect(state.lines).toEqual([]);
    expect(sent).toHaveLength(2);
  });
});

describe("shareInvite", () => {
  const summary = ReferralSummary.fromJson(summaryJson(0));

  it.each([
    { channel: "whatsapp" as const, opens: true, sheet: [] },
    { channel: "whatsapp" as const, opens: false, sheet: ["Join me on Talvo"] },
    { channel: "more" as const, opens: true, sheet: ["Join me on Talvo"] },
  ])("$channel with the link opening: $opens", async ({ channel, opens, sheet }) => {
    const links: string[] = [];
    const subjects: string[] = [];
    await shareInvite(
      summary,
      channel,
      {
        openLink: (url) => {
          links.push(url);
          return opens;
        },
        shareText: async (_text, subject) => {
          subjects.push(subject);
        },
      },
      "https://wa.example",
    );
    // The sheet is the fallback: WhatsApp reaches it only when `openLink` returns false, while
    // "more" goes straight to it.
    expect(subjects).toEqual(sheet);
    if (channel === "whatsapp") {
      expect(links).toEqual([`https://wa.example/?text=${encodeURIComponent(summary.shareText)}`]);
    }
  });
});
