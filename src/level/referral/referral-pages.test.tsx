/*
 * Renders the referral and invite pages against scripted HTTP answers and checks the text a user
 * would see. Data takes the whole path from JSON through the models and the page state to the
 * screen, so a change in any of these can break a case. The first check after each render waits
 * with a find query, because the page starts without data; the later ones can then read at once.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { renderPage } from "../../../test/page";
import { InviteScreen } from "./invite-screen";
import { ReferralScreen } from "./referral-screen";

/**
 * The values steer the cases: the zero balance turns collecting off, the null link and false
 * canApply hide parts of the invite page, and the milestone without a label takes its title from
 * its coins.
 */
const summary = {
  code: "TALVO-AB12",
  link: null,
  canApply: false,
  stats: { invited: 3, qualified: 1 },
  rules: { commissionPercent: 8, commissionDays: 45, inviterCoins: 3000, inviteeCoins: 1000 },
  milestones: [{ count: 3, progress: 1, coins: 500 }],
  balance: { balance: 0, collected: 0 },
};

/**
 * One friend who earns commission, one still in review without a user, and one whose status is
 * neither qualified nor in review.
 */
const lines = [
  {
    user: { publicId: 7, name: "Rafi" },
    status: "qualified",
    commissionOn: true,
    commissionUntil: "2026-03-03T12:00:00Z",
    totalCoins: 3400,
  },
  { status: "review", detail: "Waiting for a recharge" },
  { user: { publicId: 9, name: "Gone" }, status: "expired" },
];

describe("ReferralScreen", () => {
  it("lists the friends who count, with the service's commission rate, and the rewards", async () => {
    // The summary goes to the exact path "/referral"; other requests, such as the history, get the
    // list of lines.
    renderPage((auth) => <ReferralScreen auth={auth} tab={0} />, {
      script: (r) => ({ body: r.path === "/referral" ? summary : { items: lines } }),
    });
    expect(await screen.findByText("Rafi")).toBeVisible();
    // Joins commissionPercent from the summary's rules with commissionUntil from the line. Noon
    // UTC keeps the date at 3 March in time zones less than twelve hours away.
    expect(screen.getByText("8% until 3 Mar")).toBeVisible();
    expect(screen.getByText("+3,400")).toBeVisible();
    expect(screen.getByText("Waiting for a recharge")).toBeVisible();
    // The line without a user leaves the ID empty. Text queries trim white space by default, so
    // the raw textContent is compared to see the trailing space.
    expect(screen.getByText((_, el) => el?.textContent === "ID ")).toBeVisible();
    // RecordRow draws whatever it is given, so the expired friend has to be gone before the
    // records reach the table.
    expect(screen.queryByText("Gone")).toBeNull();
    // The button is marked with aria-disabled and not with the disabled attribute, hence the check
    // on the attribute.
    expect(screen.getByRole("button", { name: "Nothing to collect yet" })).toHaveAttribute(
      "aria-disabled",
      "true",
    );
    await userEvent.click(screen.getByRole("tab", { name: "Level rewards" }));
    expect(screen.getByText("3 friends")).toBeVisible();
    expect(screen.getByText("500 coins")).toBeVisible();
    expect(screen.getByText("1/3")).toBeVisible();
  });

  it("shows the failure text when the first load fails", async () => {
    renderPage((auth) => <ReferralScreen auth={auth} tab={0} />, {
      script: () => ({ status: 500, body: { stats: null } }),
    });
    expect(await screen.findByText("Request failed (500)")).toBeVisible();
  });
});

describe("InviteScreen", () => {
  it("shows the code, whole months of commission and no apply banner or link row", async () => {
    renderPage((auth) => <InviteScreen auth={auth} />, { script: () => ({ body: summary }) });
    expect(await screen.findByTestId("invite-code")).toHaveTextContent("TALVO-AB12");
    // 45 days hold one full month, and the started second one is not counted.
    expect(screen.getByText("For 1 months after joining")).toBeVisible();
    expect(screen.getByText("8%")).toBeVisible();
    expect(screen.queryByText("A friend invited you? Enter their code")).toBeNull();
    expect(screen.queryByRole("button", { name: "Copy link" })).toBeNull();
  });

  it("shows the generic text when the summary cannot be read", async () => {
    // The body has no stats, so ReferralSummary.fromJson throws: this covers an answer that
    // arrives but cannot be read, unlike the status 500 case above.
    renderPage((auth) => <InviteScreen auth={auth} />, { script: () => ({ body: { code: "X" } }) });
    expect(await screen.findByText("Could not load. Check the connection.")).toBeVisible();
  });
});
