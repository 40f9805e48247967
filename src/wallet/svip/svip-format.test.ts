/*
 * Checks the wording and numbers the SVIP pages show, and how the service's JSON becomes an
 * SvipInfo. Small builders supply a complete level, standing or answer, and a case overrides just
 * the fields it is about. The status card cases run on hand-built objects, while the record and
 * answer cases go through fromJson, so those cover the parsing as well.
 */
import { describe, expect, it } from "vitest";
import { SvipInfo, type SvipLevel, type SvipMe, SvipRecordRow } from "./svip-api";
import { recordDate, recordTitle, statusView, unlockText, validTill } from "./svip-format";

const level = (n: number, points: number, renewPoints = 0): SvipLevel => ({
  level: n,
  points,
  reward: 0,
  renewPoints,
  identity: [],
  privileges: [],
});

/**
 * The defaults describe a user with no tier and no points. The spread comes last, so a case's own
 * fields win over them.
 */
const me = (over: Partial<SvipMe>): SvipMe => ({
  level: 0,
  monthPoints: 0,
  expiresAt: null,
  inRenewMonth: false,
  renewNeed: null,
  renewLeft: null,
  safe: false,
  bansLeft: 0,
  unbansLeft: 0,
  ...over,
});

const info = (over: Partial<SvipMe>): SvipInfo => ({
  levels: [],
  renewPercent: 80,
  banHours: 24,
  me: me(over),
});

describe("status card", () => {
  // This instant is midnight on 1 June in UTC+6, so the last minute before it falls on 31 May, the
  // day the title must name.
  const june = new Date("2025-05-31T18:00:00Z");
  it.each([
    // level shown, own standing, then what the card says
    {
      page: level(3, 10_000_000),
      own: { monthPoints: 2_500_000 },
      want: { progress: 0.25, advice: "7.5M more points to SVIP3", caption: "SVIP3 · 10M" },
      title: "Not SVIP yet",
      button: "Recharge",
    },
    {
      page: level(3, 10_000_000),
      own: { level: 5, monthPoints: 1 },
      want: { progress: 1, advice: "Already unlocked" },
      title: "SVIP5 · Valid till -",
      button: "Recharge",
    },
    {
      page: level(5, 20_000_000),
      own: { level: 5, safe: true, expiresAt: june },
      want: { progress: 1, advice: "Safe until the end of next month" },
      title: "SVIP5 · Valid till 31 May 2025",
      button: "Recharge",
    },
    {
      page: level(5, 20_000_000),
      own: { level: 5 },
      want: { progress: 1, advice: "Unlocked" },
      title: "SVIP5 · Valid till -",
      button: "Recharge",
    },
    {
      page: level(5, 20_000_000, 9_000_000),
      own: {
        level: 5,
        inRenewMonth: true,
        renewNeed: 8_000_000,
        monthPoints: 3_000_000,
        renewLeft: 5_000_000,
      },
      want: {
        progress: 0.375,
        advice: "Recharge 5M more this month to keep SVIP5",
        caption: "SVIP5 · 8M",
      },
      title: "SVIP5 · Valid till -",
      button: "Renew",
    },
    {
      page: level(5, 20_000_000, 9_000_000),
      own: { level: 5, inRenewMonth: true, renewLeft: null },
      want: { target: 9_000_000, advice: "Renewed for next month ✓" },
      title: "SVIP5 · Valid till -",
      button: "Renew",
    },
    {
      page: level(7, 40_000_000),
      own: { level: 5, inRenewMonth: true, monthPoints: 10_000_000 },
      want: { progress: 0.25, renewing: false, advice: "30M more points to SVIP7" },
      title: "SVIP5 · Valid till -",
      button: "Recharge",
    },
    {
      // Points past the target before the tier is raised: never a negative number.
      page: level(3, 10_000_000),
      own: { level: 1, monthPoints: 12_000_000 },
      want: { progress: 1, advice: "0 more points to SVIP3" },
      title: "SVIP1 · Valid till -",
      button: "Recharge",
    },
    {
      page: level(2, 0),
      own: { level: 1 },
      want: { progress: 0, advice: "0 more points to SVIP2" },
      title: "SVIP1 · Valid till -",
      button: "Recharge",
    },
  ])("$own on SVIP$page.level: $want.advice", ({ page, own, want, title, button }) => {
    // In the renewing case with renewNeed 8M and 3M points, the card divides 3 by 8 for 0.375 and
    // shows 8M, not the level's renewPoints of 9M. Where renewNeed is null, the 9M becomes the
    // target.
    const view = statusView(info(own), page);
    // toMatchObject compares the listed keys only, so a case leaves the fields it does not name
    // unchecked.
    expect(view).toMatchObject({ ...want, title, button });
  });

  // Each instant gains six hours and loses one minute. 18:00:30 becomes 23:59:30 on 31 May, and
  // 18:01:00 becomes exactly 00:00 on 1 June, the first instant that shows the next day.
  it.each([
    ["2025-05-31T18:00:00Z", "31 May 2025"],
    ["2025-05-31T18:00:30Z", "31 May 2025"],
    ["2025-05-31T18:01:00Z", "1 Jun 2025"],
  ])("an expiry at %s is valid till %s", (at, day) => {
    expect(validTill(new Date(at))).toBe(day);
  });
});

describe("unlock text", () => {
  // 4.5 million lies halfway between two whole millions and goes up to 5.
  it.each([
    [4_500_000, "Recharge $5 in a month to unlock"],
    [0, "Recharge $0 in a month to unlock"],
  ])("%d points to unlock", (points, text) => expect(unlockText(points)).toBe(text));
});

describe("record rows", () => {
  it.each([
    [{ kind: "up", level: 2 }, "Reached SVIP2"],
    [{ kind: "renew", level: 4 }, "Renewed SVIP4"],
    [{ kind: "down", level: 3 }, "Went down to SVIP3"],
    [{ kind: "ended", level: 1 }, "SVIP ended"],
    [{ kind: "reward", level: 3, coins: 12_000 }, "SVIP3 monthly reward · 12,000 coins"],
    [{ kind: "reward", level: 3 }, "SVIP3 monthly reward · 0 coins"],
    [{ kind: "gift", level: 3 }, "gift"],
  ])("%o is titled %s", (row, title) =>
    expect(recordTitle(SvipRecordRow.fromJson(row))).toBe(title),
  );

  // The missing and the unreadable date both have to arrive as null, since recordDate gives the
  // dash for null alone.
  it.each([
    [{}, "—"],
    [{ at: "soon" }, "—"],
  ])("a row with %o has the date %s", (row, text) =>
    expect(recordDate(SvipRecordRow.fromJson(row))).toBe(text),
  );
});

describe("the SVIP answer", () => {
  const levelJson = { level: 1, points: 100, reward: 5 };
  // Spreading over last lets a case take a part away as well: levels: undefined replaces the good
  // list.
  const answer = (over: object) => ({ levels: [levelJson], me: {}, ...over });

  it("fills what is missing and cuts fractions", () => {
    // The fraction is cut, not rounded: 1500.9 becomes 1500, where rounding would give 1501.
    const read = SvipInfo.fromJson(answer({ me: { monthPoints: 1500.9, expiresAt: "" } }));
    expect(read).toMatchObject({ renewPercent: 80, banHours: 24 });
    expect(read.me).toMatchObject({ monthPoints: 1500, expiresAt: null, level: 0 });
    expect(read.levels[0]).toMatchObject({ identity: [], privileges: [], renewPoints: 0 });
  });

  it("keeps a UTC expiry as the same instant", () => {
    const read = SvipInfo.fromJson(answer({ me: { expiresAt: "2025-06-01T00:00:00Z" } }));
    // Date.UTC counts months from 0, so 5 is June.
    expect(read.me.expiresAt?.getTime()).toBe(Date.UTC(2025, 5, 1));
  });

  // These parts have no default, unlike renewPercent or banHours: an answer that lacks one, or
  // holds a value of another type, is refused as a whole.
  it.each([
    ["no levels", { levels: undefined }],
    ["a level without points", { levels: [{ level: 1, reward: 5 }] }],
    ["no standing", { me: undefined }],
    ["an item without a name", { levels: [{ ...levelJson, identity: [{ key: "frame" }] }] }],
    ["a look switch of another type", { me: { svipLook: "yes" } }],
    ["bans of another type", { levels: [{ ...levelJson, bans: "3" }] }],
  ])("fails with %s", (_, over) => {
    expect(() => SvipInfo.fromJson(answer(over))).toThrow();
  });
});
