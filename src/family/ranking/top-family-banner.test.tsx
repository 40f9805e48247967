/*
 * Builds a family record from JSON for each row, renders the banner under StrictMode and checks
 * the face row, the counter beside it, the shortened coin amount and the tap that reaches the
 * callback.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { TopBannerFamily } from "./family-ranking";
import { TopFamilyBanner } from "./top-family-banner";

describe("TopFamilyBanner", () => {
  // The counter follows the faces sent, not the faces drawn: 20 members with 8 faces give +12
  // although 5 are shown. With 3 of 3 nobody is left to count, so no counter may appear.
  it.each([
    [3, 3, 3, null],
    [12, 5, 5, "+7"],
    [20, 8, 5, "+12"],
  ])("with %i members and %i faces shows %i faces and %s", async (members, faces, shown, more) => {
    const family = TopBannerFamily.fromJson({
      familyId: 7,
      name: "Moon Riders",
      level: 6,
      coins: 123_456,
      members,
      faces: Array.from({ length: faces }, (_, i) => ({ name: `m${i}` })),
    });
    const onTap = vi.fn();
    const { container } = render(
      <StrictMode>
        <TopFamilyBanner family={family} onTap={onTap} />
      </StrictMode>,
    );
    expect(container.querySelectorAll(".family-face")).toHaveLength(shown);
    if (more === null) expect(screen.queryByText(/^\+\d+$/)).toBeNull();
    else expect(screen.getByText(more)).toBeTruthy();
    expect(screen.getByText("123K")).toBeTruthy();
    expect(screen.getByText("LAST WEEK TOP 1 FAMILY")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: /Moon Riders/ }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
