/*
 * Walks through the search screen as a user would, from a popular tag through the result groups
 * and back to the idle view. One scripted search answer serves the whole walk, since the chips
 * only change which part of it is shown.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderPage } from "../../../test/page";
import { DiscoverSearchScreen } from "./discover-search-screen";

describe("DiscoverSearchScreen", () => {
  it("shows the exact room first, the other rooms under it, people by chip, and families as coming", async () => {
    const { sent } = renderPage(
      (auth) => <DiscoverSearchScreen auth={auth} onOpenRoom={vi.fn(async () => {})} />,
      {
        script: ({ path }) => {
          if (path === "/discover/tags") return { body: { tags: ["party"] } };
          return {
            body: {
              exactRoom: { roomId: 1001, name: "Tea House" },
              rooms: [{ roomId: 7, name: "Tea Lovers" }],
              users: [{ publicId: 1001, name: "", level: 4 }],
            },
          };
        },
      },
    );
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "#party" }));
    expect(screen.getByRole("searchbox")).toHaveValue("#party");
    expect(await screen.findByText("Exact room ID match")).toBeVisible();
    // Matches come in document order, so comparing the array also proves the exact room stands
    // above the other.
    const names = screen.getAllByText(/^Tea (House|Lovers)$/).map((n) => n.textContent);
    expect(names).toEqual(["Tea House", "Tea Lovers"]);
    expect(screen.getByText("More rooms")).toBeVisible();
    await user.click(screen.getByRole("button", { name: "Users" }));
    expect(screen.getByText("ID 1001 · Lv.4")).toBeVisible();
    // The scripted user has an empty name, which the row replaces with this word.
    expect(screen.getByText("User")).toBeVisible();
    await user.click(screen.getByRole("button", { name: "Families" }));
    expect(screen.getByText("Families are coming soon")).toBeVisible();
    // The # must go out as %23, or the rest of the query would count as a URL fragment.
    expect(sent.map((r) => r.path)).toContain("/discover/search?q=%23party");
    await user.click(screen.getByRole("button", { name: "Clear" }));
    // An empty field drops the result but not the tags loaded at the start, so they show again.
    expect(await screen.findByRole("region", { name: "Popular tags" })).toBeVisible();
    expect(screen.getByRole("searchbox")).toHaveValue("");
  });
});
