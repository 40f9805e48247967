/*
 * Checks what the invite QR code holds, how its module grid is built and how the card names the
 * inviter. Summaries come from the real parser with the smallest answer it accepts, so a newly
 * required field there would break these tests too.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderPage } from "../../../test/page";
import { qrModules, qrPayload } from "./invite-qr";
import { InviteQrScreen } from "./invite-qr-screen";
import { ReferralSummary } from "./referral-api";

/**
 * Empty stats and rules are enough because their values have fallbacks, but the objects themselves
 * and the milestones list must be present.
 */
const summaryWith = (link: string | null) =>
  ReferralSummary.fromJson({ code: "TALVO-AB12", link, stats: {}, rules: {}, milestones: [] });

describe("the invite QR code", () => {
  it.each([
    {
      link: "https://talvo.example/i/AB12",
      data: "https://talvo.example/i/AB12",
      hint: "Scan with your phone camera",
    },
    { link: null, data: "TALVO-AB12", hint: "Enter this code when you sign up" },
  ])("holds $data", ({ link, data, hint }) => {
    expect(qrPayload(summaryWith(link))).toEqual({ data, hint });
  });

  it("grows with its data and has the three finder squares", () => {
    const small = qrModules("TALVO-AB12");
    // 21 modules a side is the smallest QR version. At the lowest error correction it holds 17
    // bytes, and this code needs 10.
    expect(small).toHaveLength(21);
    // Four times 22 characters make 88 bytes, too many for the smallest version.
    expect(qrModules("https://talvo.example/".repeat(4)).length).toBeGreaterThan(21);
    // A finder square's corner and centre are dark, the ring between them light.
    for (const [r, c] of [
      [0, 0],
      [0, 20],
      [20, 0],
    ] as const) {
      expect(small[r]?.[c]).toBe(true);
    }
    expect(small[1]?.[1]).toBe(false);
    expect(small[3]?.[3]).toBe(true);
  });

  it.each([
    { user: undefined, line: "Your friend invites you to Talvo" },
    { user: { publicId: 1, name: "" }, line: "Your friend invites you to Talvo" },
    { user: { publicId: 1, name: "Omar" }, line: "Omar invites you to Talvo" },
  ])("names the inviter: $line", ({ user, line }) => {
    // The cast lets a case pass just the fields it needs instead of a full AppUser.
    renderPage(<InviteQrScreen user={user as never} summary={summaryWith(null)} />);
    expect(screen.getByText(line)).toBeVisible();
    expect(screen.getByText("Code TALVO-AB12")).toBeVisible();
    // The module count proves that the short code was encoded, as the summary has no link.
    expect(screen.getByRole("img", { name: "QR code" })).toHaveAttribute("data-modules", "21");
  });
});
