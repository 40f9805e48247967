/*
 * Checks the Super Mic from its JSON up to the open sheet. The first two groups parse plain
 * objects with SuperMicStatus.fromJson and look at the values, then at the card drawn from them.
 * The last group opens the real sheet over scripted replies and follows it through the first load,
 * a retry, and the reload after the recharge page closes. Amounts are in cents throughout, so 999
 * reads as $9.99.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import type { ScriptedReply } from "../../../test/fake-auth";
import { openRoute } from "../../../test/page";
import { JsonFormatError } from "../../toolkit/json";
import { SuperMicStatus } from "../model/super-mic";
import { SuperMicCard, showSuperMicSheet } from "./super-mic";

describe("SuperMicStatus", () => {
  // The card tests below lean on these defaults: the "never had" row passes an empty object and
  // still expects $9.99 and 30 days.
  it("reads an empty object as the offer's defaults", () => {
    expect(SuperMicStatus.fromJson({})).toMatchObject({
      active: false,
      until: null,
      expiredAt: null,
      progressUsd: 0,
      thresholdUsd: 999,
      days: 30,
      warnDays: 7,
      windowDays: 30,
      progress: 0,
    });
  });

  // A zero threshold must give 0, where a plain 50 / 0 would be Infinity. 250.9 of 1000 must give
  // exactly 0.25, not 0.2509, and 2000 of 999 stops at 1.
  it.each([
    ["no threshold", { thresholdUsd: 0, progressUsd: 50 }, 0],
    ["a part", { thresholdUsd: 1000, progressUsd: 250.9 }, 0.25],
    ["more than the threshold", { thresholdUsd: 999, progressUsd: 2000 }, 1],
  ])("holds the progress to 0..1 with %s", (_, json, progress) => {
    expect(SuperMicStatus.fromJson(json).progress).toBe(progress);
  });

  // Defaults stand in for missing fields; a field present with the wrong type must throw instead.
  it.each([
    ["a switch as a text", { active: "true" }],
    ["an amount as a text", { needUsd: "5" }],
  ])("fails on %s", (_, json) => {
    expect(() => SuperMicStatus.fromJson(json)).toThrow(JsonFormatError);
  });
});

/**
 * Month 0 is January. Noon leaves room on both sides, so the instant falls on 31 January in UTC
 * too for zones up to 11 hours away.
 */
const until = new Date(2026, 0, 31, 12).toISOString();

describe("SuperMicCard", () => {
  it.each([
    [
      "ending in a day",
      { active: true, renewSoon: true, daysLeft: 1, needUsd: 500, until },
      "Super Mic ends in 1 day",
      "Recharge $5.00 more to add 30 days.",
      "Renew",
    ],
    [
      "ending in days",
      { active: true, renewSoon: true, daysLeft: 2, needUsd: 999, until },
      "Super Mic ends in 2 days",
      "Recharge $9.99 more to add 30 days.",
      "Renew",
    ],
    [
      "on",
      { active: true, daysLeft: 12, until },
      "Super Mic · 12 days left",
      "Active until 31 Jan 2026",
      null,
    ],
    ["never had", {}, "Get Super Mic", "Recharge $9.99 → 30 days of Super Mic", "Recharge"],
    [
      "ended, part recharged",
      { expiredAt: until, progressUsd: 250, needUsd: 749, thresholdUsd: 999 },
      "Super Mic expired",
      "Recharged $2.50 · $7.49 more for 30 days",
      "Recharge",
    ],
  ])("shows a Super Mic %s", (_, json, title, subtitle, button) => {
    const onRecharge = vi.fn();
    render(
      <StrictMode>
        <SuperMicCard status={SuperMicStatus.fromJson(json)} onRecharge={onRecharge} full />
      </StrictMode>,
    );
    expect(screen.getByText(title)).toBeVisible();
    expect(screen.getByText(subtitle)).toBeVisible();
    // No onTap is passed, so the card's body is a plain div and the list can hold nothing but the
    // Renew or Recharge button.
    const buttons = screen.queryAllByRole("button").map((b) => b.textContent);
    expect(buttons).toEqual(button === null ? [] : [button]);
    // The bar shows whenever there is something to recharge.
    expect(screen.queryAllByRole("progressbar")).toHaveLength(button === null ? 0 : 1);
  });

  // 1500 of 999 would be about 150%. The bar stops at 100 while the text keeps the real amounts.
  it("fills the bar no further than full, with the amounts under it", () => {
    render(
      <StrictMode>
        <SuperMicCard
          status={SuperMicStatus.fromJson({ progressUsd: 1500, thresholdUsd: 999 })}
          onRecharge={() => {}}
          full={false}
        />
      </StrictMode>,
    );
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "100");
    expect(screen.getByText("$15.00 / $9.99")).toBeVisible();
  });
});

describe("the Super Mic sheet", () => {
  const status: ScriptedReply = { body: { superMic: { progressUsd: 300, needUsd: 699 } } };
  const down: ScriptedReply = { status: 500, body: { error: "down" } };
  const shownStatus = "Recharged $3.00 · $6.99 more for 30 days";
  /** The sheet over a service that answers `reply.now` until the test changes it. */
  const open = (first: ScriptedReply) => {
    // The reply sits in an object because the script reads `now` at each request, so a test can
    // change the answer while the sheet is open.
    const reply = { now: first };
    const { sent } = openRoute((auth, nav) => showSuperMicSheet(nav, auth), {
      script: () => reply.now,
    });
    const loads = () => sent.filter((request) => request.path === "/super-mic").length;
    return { reply, loads, sheet: () => screen.getByRole("dialog", { name: "Super Mic" }) };
  };

  it("loads the status with a spinner, then shows the card and its four rules", async () => {
    const { sheet } = open(status);
    // The card's own bar has the same role, so this runs before the first await, while no status
    // has arrived.
    expect(within(sheet()).getByRole("progressbar")).toBeVisible();
    expect(await within(sheet()).findByText(shownStatus)).toBeVisible();
    expect(within(sheet()).getAllByRole("listitem")).toHaveLength(4);
  });

  it("offers a retry after a failed load, which loads again", async () => {
    const { sheet, reply } = open(down);
    const retry = await within(sheet()).findByRole("button", { name: "Could not load · Retry" });
    // The new answer must be in place before the click, which starts the request.
    reply.now = status;
    await userEvent.click(retry);
    expect(await within(sheet()).findByText(shownStatus)).toBeVisible();
  });

  it("loads again after the recharge page closes, and keeps the card when that load fails", async () => {
    const { sheet, reply, loads } = open(status);
    await userEvent.click(await within(sheet()).findByRole("button", { name: "Recharge" }));
    // Counted just before the page closes, so the check does not depend on how many loads opening
    // the sheet took.
    const before = loads();
    reply.now = down;
    await userEvent.click(await screen.findByRole("button", { name: "Back" }));
    // A failed reload changes nothing visible that could be waited for, so this lets the pending
    // promises and state updates settle before the checks.
    await act(async () => {});
    expect(loads()).toBe(before + 1);
    expect(within(sheet()).getByText(shownStatus)).toBeVisible();
    expect(within(sheet()).queryByText("Could not load · Retry")).toBeNull();
  });
});
