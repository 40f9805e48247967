/*
 * Renders the avatar and the page header to check what a user can perceive: whether the online dot
 * is present and whether the back button closes the page. Elements are found by role and
 * accessible name, so the labels in the components are part of what is tested.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { openRoute } from "../../../test/page";
import { pageRoute } from "../../toolkit/navigator";
import { Person } from "../social";
import { PeopleHeader, PersonAvatar } from "./person-row";

const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();

describe("PersonAvatar", () => {
  // A room counts as online even after 7 × 1440 = 10,080 idle minutes. Without a room, one minute
  // ago still counts and ten minutes ago does not.
  it.each([
    {
      name: "in a room, a week idle",
      json: { room: {}, lastActiveAt: minutesAgo(7 * 1440) },
      dot: true,
    },
    { name: "active a minute ago", json: { lastActiveAt: minutesAgo(1) }, dot: true },
    { name: "active ten minutes ago", json: { lastActiveAt: minutesAgo(10) }, dot: false },
    { name: "never seen", json: {}, dot: false },
  ])("shows the online dot for someone $name: $dot", ({ json, dot }) => {
    render(<PersonAvatar person={Person.fromJson({ publicId: 1, ...json })} size={44} />);
    // The query form returns null for a missing dot instead of throwing, so one line serves both
    // outcomes.
    expect(screen.queryByRole("img", { name: "Online" }) !== null).toBe(dot);
  });
});

describe("PeopleHeader", () => {
  it("closes its page with the back button", async () => {
    openRoute(() => pageRoute(() => <PeopleHeader title="Visitors" />));
    expect(await screen.findByRole("heading", { name: "Visitors" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    // Waits because the page need not be gone at the moment the click returns.
    await waitFor(() => expect(screen.queryByRole("heading", { name: "Visitors" })).toBeNull());
  });
});
