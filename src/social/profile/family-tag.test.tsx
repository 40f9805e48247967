/*
 * Renders the family pill from cards parsed out of plain JSON and checks what a user would meet:
 * the text, the tap, and the logo with its fallback.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { FamilyCardData } from "../../family/shared/family-api";
import { FamilyTagPill } from "./family-tag";

/**
 * `json` is spread last, so a test's own fields replace the defaults.
 */
const card = (json: Record<string, unknown>) =>
  FamilyCardData.fromJson({ familyId: 5001, level: 6, name: "Moon Riders", ...json });

describe("FamilyTagPill", () => {
  it("shows the level and the name as plain text and calls back on a tap", async () => {
    const onTap = vi.fn();
    render(<FamilyTagPill card={card({ name: "<b>Moon</b>" })} onTap={onTap} />);
    const pill = screen.getByRole("button", { name: /Lv\.6/ });
    // Markup in a name has to come out as literal characters; parsed as HTML, the tags would
    // vanish from the text content.
    expect(pill).toHaveTextContent("Lv.6<b>Moon</b>");
    await userEvent.click(pill);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("shows the placeholder tile without a logo and when the logo fails", () => {
    render(
      <>
        <FamilyTagPill card={card({})} onTap={() => {}} />
        <FamilyTagPill card={card({ logoUrl: "https://cdn.test/logo.png" })} onTap={() => {}} />
      </>,
    );
    const [none, broken] = screen.getAllByTestId("family-logo");
    expect(none?.querySelector("img")).toBeNull();
    const img = broken?.querySelector("img");
    expect(img?.getAttribute("src")).toBe("https://cdn.test/logo.png");
    // The load error is fired by hand, so the fallback is tested without fetching the address.
    if (img) fireEvent.error(img);
    expect(broken?.querySelector("img")).toBeNull();
    expect(broken?.querySelector('[data-icon="assets/icons/users.svg"]')).not.toBeNull();
  });
});
