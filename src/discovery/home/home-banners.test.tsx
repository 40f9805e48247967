/*
 * Renders the whole carousel against a scripted backend and checks that a loaded top family gains
 * a page in the right place. It also pins down which request was sent and that the welcome page is
 * not offered as a button.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderPage } from "../../../test/page";
import { HomeBanners } from "./home-banners";

describe("HomeBanners", () => {
  it("adds the week's top family before the create-room banner once it is known", async () => {
    const { sent } = renderPage(
      (auth) => <HomeBanners auth={auth} refresh={0} onOpenRoom={async () => {}} />,
      {
        script: () => ({
          body: { family: { familyId: 5002, name: "Desert Roses", level: 9, members: 3 } },
        }),
      },
    );
    expect(await screen.findByText("Desert Roses")).toBeVisible();
    // Wait for the family's name first: `getAllByTestId` does not wait, and before the answer
    // there are four pages, not five.
    const pages = screen.getAllByTestId("banner-page").map((page) => page.textContent);
    expect(pages).toHaveLength(5);
    expect(pages[0]).toContain("Welcome to Talvo");
    expect(pages[3]).toContain("Desert Roses");
    expect(pages[4]).toContain("Create your own room");
    expect(sent.map((r) => r.path)).toContain("/families/top-banner");
    // Only the tappable banners are buttons: the welcome banner is not.
    expect(screen.queryByRole("button", { name: /Welcome to Talvo/ })).toBeNull();
  });
});
