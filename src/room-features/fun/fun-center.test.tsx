/*
 * Checks the fun-centre codes both ways: the range top that `luckyTop` reads from a code, and the
 * code that each tile of the opened sheet hands back.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { openRoute } from "../../../test/page";
import { luckyTop, showFunCenter } from "./fun-center";

describe("the fun centre", () => {
  it.each([
    ["lucky:9", 9],
    ["lucky:999", 999],
    ["lucky:", 99],
    ["lucky:ten", 99],
    ["lucky:-5", 99],
    ["a:b:99", 99],
    ["odd:12", 12],
  ])("%j asks for a range top of %i", (code, top) => {
    expect(luckyTop(code)).toBe(top);
  });

  it.each([
    ["Dice 1 – 6", "dice"],
    ["Lucky 0 – 9", "lucky:9"],
    ["Lucky 0 – 99", "lucky:99"],
    ["Lucky 0 – 999", "lucky:999"],
  ])("the tile %j hands back %j", async (tile, code) => {
    // Awaited only after the click, since there is no code until a tile is picked.
    const picked = openRoute((_, nav) => showFunCenter(nav)).result;
    await userEvent.click(screen.getByRole("button", { name: tile }));
    await expect(act(() => picked)).resolves.toBe(code);
  });
});
