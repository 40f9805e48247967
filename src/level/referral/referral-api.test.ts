/*
 * Checks how the referral models turn server JSON into frozen objects, and how ReferralApi builds
 * its history request and reads the answer. The cases feed plain objects to the fromJson methods,
 * so no server or page is involved; the API case swaps in a stub that hands out prepared answers.
 * Together they pin down which malformed fields fail the whole read and which ones fall back to a
 * default.
 */
import { describe, expect, it } from "vitest";
import type { AuthService } from "../../foundation/session/auth-service";
import { ReferralApi, ReferralLine, ReferralSummary } from "./referral-api";

/**
 * The smallest answer ReferralSummary accepts: these four keys are required, though stats, rules
 * and milestones may be empty. Each failing case below spreads it and spoils or adds one key, so
 * the failure can come from that key alone.
 */
const base = { code: "TALVO-AB12", stats: {}, rules: {}, milestones: [] };

describe("ReferralSummary", () => {
  // A field that is present with the wrong type fails instead of taking its default: invited sent
  // as "2" throws, while a missing invited would read as 0. A bad element inside recent or
  // milestones fails the whole summary as well.
  it.each([
    { name: "no stats", json: { ...base, stats: undefined } },
    { name: "stats of another type", json: { ...base, stats: [] } },
    { name: "no rules", json: { ...base, rules: undefined } },
    { name: "no code", json: { ...base, code: undefined } },
    { name: "a code that is a number", json: { ...base, code: 7 } },
    { name: "no milestones", json: { ...base, milestones: undefined } },
    { name: "a milestone that is no object", json: { ...base, milestones: [3] } },
    { name: "a number sent as text", json: { ...base, stats: { invited: "2" } } },
    { name: "a recent earner that is no object", json: { ...base, recent: ["x"] } },
  ])("fails on $name", ({ json }) => {
    expect(() => ReferralSummary.fromJson(json)).toThrow();
  });

  // Number fields lose their fraction and are not rounded, so 499.9 becomes 499 and not 500. A
  // flag sent as the text "true" reads as false and does not throw.
  it("reads missing parts as their defaults and cuts fractions", () => {
    const s = ReferralSummary.fromJson({
      ...base,
      canApply: "true",
      recent: [{ coins: 499.9 }, { name: "Rafi", coins: 5 }],
      rules: { commissionDays: 90 },
    });
    expect(s).toMatchObject({
      balance: 0,
      collected: 0,
      link: null,
      canApply: false,
      minRechargeUsd: "$1",
      commissionDays: 90,
      referredBy: null,
    });
    expect(s.recent).toEqual([
      { name: "User", coins: 499 },
      { name: "Rafi", coins: 5 },
    ]);
  });

  // The rules here carry inviteeCoins alone, so the "$1" in the text is the default of
  // minRechargeUsd. Without a link the text has two lines, with no trailing line break; with one,
  // the link becomes the third.
  it.each([
    {
      link: null,
      text: "Join me on Talvo \u2014 voice rooms, friends and gifts! \u{1F399}\uFE0F\nUse my invite code TALVO-AB12 when you sign up \u2014 recharge $1 and we both get 12,500 coins.",
    },
    {
      link: "https://talvo.example/i/AB12",
      text: "Join me on Talvo \u2014 voice rooms, friends and gifts! \u{1F399}\uFE0F\nUse my invite code TALVO-AB12 when you sign up \u2014 recharge $1 and we both get 12,500 coins.\nhttps://talvo.example/i/AB12",
    },
  ])("writes the share text with link $link", ({ link, text }) => {
    const s = ReferralSummary.fromJson({ ...base, link, rules: { inviteeCoins: 12_500 } });
    expect(s.shareText).toBe(text);
  });

  // An empty label counts as missing, so 5000 coins give "5,000 coins"; a label that has text wins
  // whatever the coins are.
  it("titles a milestone by its label, else by its coins", () => {
    const s = ReferralSummary.fromJson({
      ...base,
      milestones: [
        { coins: 5000, label: "" },
        { coins: 1, label: "Crown" },
      ],
    });
    expect(s.milestones.map((m) => m.title)).toEqual(["5,000 coins", "Crown"]);
  });
});

describe("ReferralLine", () => {
  // Typed as a plain object so that the cases can pass shapes that break the expected format.
  const read = (json: object) => ReferralLine.fromJson(json);

  it.each([
    { name: "a user without publicId", json: { user: { name: "A" } } },
    { name: "a status that is a number", json: { status: 1 } },
    { name: "coins sent as text", json: { totalCoins: "5" } },
  ])("fails on $name", ({ json }) => {
    expect(() => read(json)).toThrow();
  });

  // Unlike a wrong type, a date text that cannot be parsed becomes null and leaves the rest of the
  // line readable.
  it("defaults to review with no dates when the dates do not parse", () => {
    expect(read({ joinedAt: "", commissionUntil: "soon", recharged: "true" })).toMatchObject({
      status: "review",
      joinedAt: null,
      commissionUntil: null,
      recharged: false,
      user: null,
    });
  });
});

describe("ReferralApi", () => {
  it("encodes the history filter and fails an answer without a list of items", async () => {
    const calls: string[] = [];
    // Answers are taken from the front, one per call: the first request gets a list, the second an
    // object without items. The order of the two history calls below therefore matters.
    const answers: unknown[] = [{ items: [{ status: "qualified" }] }, {}];
    // The stub has api and nothing else, which is all that ReferralApi calls; the cast hides the
    // other members from the type check.
    const auth = {
      api: async (_method: string, path: string) => {
        // Noted before the answer is returned, so the request whose answer is rejected also
        // appears in calls.
        calls.push(path);
        return answers.shift();
      },
    } as unknown as AuthService;
    const api = new ReferralApi(auth);
    expect((await api.history("not_eligible")).map((l) => l.status)).toEqual(["qualified"]);
    await expect(api.history("all")).rejects.toThrow();
    expect(calls).toEqual([
      "/referral/history?status=not_eligible",
      "/referral/history?status=all",
    ]);
  });
});
