/*
 * Opens the support route on a stubbed API and checks what each role gets to see. Every case
 * passes its role through the real record parser, opens room 5 as user 1, waits for one text of
 * the loaded page and then reads the rest at once. Owners and partners see money and history,
 * while a plain member sees the room id and the levels.
 */
import { screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { openRoute } from "../../../test/page";
import type { RoomSupportApi } from "./room-support-api";
import { RoomSupport } from "./room-support-records";
import { supportRoute } from "./room-support-screen";

/**
 * Level n allows n partners, so the three levels differ from one another. The one partner, Ann,
 * has id 8, not the id 1 of the viewer.
 */
const record = (myRole: string) =>
  RoomSupport.fromJson({
    support: {
      roomId: 5,
      name: "Lounge",
      myRole,
      level: { level: 2 },
      levels: [1, 2, 3].map((level) => ({ level, partners: level })),
      week: { reachedLevel: 2, visitors: 12, giftCoins: 15_300 },
      slots: { max: 2 },
      partners: [{ user: { publicId: 8, name: "Ann" }, eligible: true }],
    },
  });

function open(myRole: string) {
  const api = { support: vi.fn(async () => record(myRole)) } as unknown as RoomSupportApi;
  openRoute(() => supportRoute(api, 5, 1));
  return api;
}

describe("the room support page", () => {
  it.each([
    { role: "owner", line: "You are owner", owner: "●  Owner (you)", link: "Manage ›", add: true },
    { role: "partner", line: "You are partner", owner: "●  Owner", link: "See all ›", add: false },
  ])(
    "shows the $role the reward figures and partners",
    async ({ role, line, owner, link, add }) => {
      open(role);
      expect(await screen.findByText(line)).toBeInTheDocument();
      // Compares the whole text of each span, so the label is found even when its parts sit in
      // separate child nodes.
      expect(
        screen.getByText((_, el) => el?.tagName === "SPAN" && el.textContent === owner),
      ).toBeInTheDocument();
      expect(screen.getByText(link)).toBeInTheDocument();
      expect(screen.queryByText("Add") !== null).toBe(add);
      expect(screen.getByRole("button", { name: "History" })).toBeInTheDocument();
      expect(screen.queryByRole("button", { name: "Leave partnership" }) !== null).toBe(
        role === "partner",
      );
      expect(screen.getByText("15,300 room coins", { exact: false })).toBeInTheDocument();
    },
  );

  it("shows a member the room's id and levels but no money", async () => {
    open("member");
    expect(await screen.findByText("Room ID 5")).toBeInTheDocument();
    expect(screen.queryByText("Estimated reward this week")).toBeNull();
    expect(screen.queryByRole("button", { name: "History" })).toBeNull();
    // Picks the second table on the page, so this depends on the order of the cards. Four rows are
    // expected for three levels.
    const targets = screen.getAllByRole("table")[1];
    expect(within(targets).getAllByRole("row")).toHaveLength(4);
    expect(screen.getByText("This week: Lv 2")).toBeInTheDocument();
  });
});
