/*
 * Renders the two home banners from raw board JSON run through `StarLeaders.fromJson`, so parsing
 * and drawing are tested as one path. Mock callbacks then tell which part of a banner took a tap.
 * The badge colours are tested apart, by calling `rankColor` directly.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { GIFT_STAR, RECHARGE_STAR, StarLeaders } from "./weekly-star";
import { RoomStarBanner, rankColor, StarBanner } from "./weekly-star-banners";

/**
 * A key left out of the JSON stands for a board without leaders: `{}` gives a null `gift`, which
 * the banner shows as its invitation.
 */
const leaders = (json: object) => StarLeaders.fromJson(json);
/**
 * `extra` is spread last, so it can replace the default name, as `{ name: null }` does below.
 */
const roomLine = (roomId: number, rank: number, extra: object = {}) => ({
  rank,
  value: 15_500,
  room: { roomId, name: `Room ${roomId}`, ...extra },
});

describe("StarBanner", () => {
  it.each([
    [{}, "Be this week's #1!", null],
    [
      { gift: { publicId: 7, name: "", value: 1250 } },
      "This week's #1 · User",
      "1,250 coins in gifts",
    ],
  ])("with leaders %j reads %s", (json, line, coins) => {
    const onTap = vi.fn();
    render(
      <StrictMode>
        <StarBanner kind={GIFT_STAR} leader={leaders(json).gift} onTap={onTap} />
      </StrictMode>,
    );
    expect(screen.getByText(line)).toBeInTheDocument();
    // `queryByText` gives null where `getByText` would throw, so an expected null proves that the
    // coins line is absent.
    expect(screen.queryByText(/coins in gifts/)?.textContent ?? null).toBe(coins);
    // `getByRole` throws on more than one match, so this also holds the banner to a single button.
    fireEvent.click(screen.getByRole("button"));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("names its board in the kind's words", () => {
    render(
      <StrictMode>
        <StarBanner kind={RECHARGE_STAR} leader={null} onTap={() => {}} />
      </StrictMode>,
    );
    expect(screen.getByText("Recharge Star")).toBeInTheDocument();
  });
});

describe("RoomStarBanner", () => {
  function show(roomTop: object[]) {
    const onTap = vi.fn();
    const onOpenRoom = vi.fn();
    const view = render(
      <StrictMode>
        <RoomStarBanner top={leaders({ roomTop }).roomTop} onTap={onTap} onOpenRoom={onOpenRoom} />
      </StrictMode>,
    );
    return { onTap, onOpenRoom, view };
  }

  it("shows the first three rooms, and a room's line opens that room, not the board", () => {
    const { onTap, onOpenRoom, view } = show([1, 2, 3, 4, 5].map((n) => roomLine(n, n)));
    const lines = view.container.querySelectorAll(".ws-room-line");
    // `textContent` joins rank, name and value without spaces: "1", "Room 1" and "15.5K", as
    // 15,500 / 1,000 is 15.50 and loses its last zero.
    expect([...lines].map((line) => line.textContent)).toEqual([
      "1Room 115.5K",
      "2Room 215.5K",
      "3Room 315.5K",
    ]);
    fireEvent.click(screen.getByText("Room 2"));
    // The room line and the board's tap area are sibling buttons, so a click on the line must
    // leave the `onTap` count at 0.
    expect([onOpenRoom.mock.calls, onTap.mock.calls.length]).toEqual([[[2]], 0]);
    fireEvent.click(screen.getByRole("button", { name: "Weekly Star · Room Star" }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("without rooms shows only its header and the empty text", () => {
    const { view } = show([]);
    expect(view.container.querySelectorAll(".ws-room-line")).toHaveLength(0);
    expect(screen.getByText(/No gifts in rooms yet this week/)).toBeInTheDocument();
  });

  it("trims a room's name and calls a room without one Room", () => {
    const { view } = show([roomLine(1, 1, { name: "  Chill  " }), roomLine(2, 2, { name: null })]);
    const names = view.container.querySelectorAll(".ws-room-line .ws-ellipsis");
    expect([...names].map((n) => n.textContent)).toEqual(["Chill", "Room"]);
  });

  it.each([
    [1, "#FFC53D"],
    [2, "#D6DCE5"],
    [3, "#E08A4C"],
    [4, "#E08A4C"],
    [0, "#FFC53D"],
    [null, "#FFC53D"],
  ])("gives rank %s the badge colour %s", (rank, color) => {
    expect(rankColor(rank)).toBe(color);
  });
});
