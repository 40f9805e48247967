/*
 * Draws the banner strip and the star boards on a session that by default refuses every request,
 * to show what a user sees without any ranking data. Feature flags are loaded from a made-up
 * response before mounting, as they decide which banner pages exist.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderPage } from "../../../test/page";
import { Features } from "../../foundation/features";
import { HomeBanners } from "./home-banners";
import { HomeStarBoards } from "./home-stars";

/**
 * Goes through the real loading path with a fake response, so the flags are parsed as in the
 * running program.
 */
async function flags(features: object) {
  await Features.instance.load(
    async () => new Response(JSON.stringify({ features }), { status: 200 }),
  );
}

function mount(view: "banners" | "boards", failing = true) {
  const onOpenRoom = vi.fn(async () => {});
  return renderPage(
    (auth) => {
      const props = { auth, refresh: 0, onOpenRoom };
      return view === "banners" ? <HomeBanners {...props} /> : <HomeStarBoards {...props} />;
    },
    { script: () => (failing ? { status: 503, body: { error: "Resting" } } : { body: {} }) },
  );
}

// The flags live in one shared instance, so they are loaded as empty after each test to keep them
// from reaching the next one.
afterEach(() => flags({}));

describe("HomeBanners", () => {
  it.each([
    [
      { rechargeStar: true, referral: true },
      ["Welcome", "Gift Star", "Recharge Star", "Room Star", "Start now", "Invite"],
    ],
    [{}, ["Welcome", "Gift Star", "Room Star", "Start now"]],
  ])("with the flags %j shows the pages %j, the star pages without leaders", async (on, pages) => {
    await flags(on);
    mount("banners");
    // Lets the refused requests settle, so the checks see the final state and not the loading one.
    await act(async () => {});
    const strip = document.querySelector(".home-banners");
    // The pages are built differently, so the first element matching one of three title classes is
    // taken from each, in strip order.
    const titles = [...(strip?.children ?? [])].map(
      (page) => page.querySelector(".home-banner-tag, .ws-banner-title, .text-h2")?.textContent,
    );
    expect(titles).toEqual(pages);
    expect(document.querySelectorAll(".home-dot")).toHaveLength(pages.length);
    // Room Star is left out of the count: the line is expected once for each of the other star
    // pages, so twice with the flags on and once without.
    const stars = pages.filter((page) => page.endsWith("Star") && page !== "Room Star");
    expect(screen.getAllByText("Be this week's #1!")).toHaveLength(stars.length);
  });
});

describe("HomeStarBoards", () => {
  it("shows three empty places on each card while no board could be read", async () => {
    const { sent } = mount("boards");
    await act(async () => {});
    // Three cards with three places each. All nine are empty because a failed board has no earlier
    // places to keep.
    expect(document.querySelectorAll(".home-star-empty")).toHaveLength(9);
    // All three paths appear although each request fails, which shows that one board's failure
    // does not stop the next. Sets leave order and repeats out of the comparison.
    expect(new Set(sent.map((r) => r.path))).toEqual(
      new Set(["/weekly-star?type=gift", "/families/ranking?week=this", "/weekly-star?type=room"]),
    );
  });
});
