import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { openRoute } from "../../../test/page";
import { AppLang } from "../../foundation/language/i18n";
import { lineBy, roomSeenAs } from "./moderation.fixtures";
import { showMessageMenu } from "./room-chat-menu";

const open = (isMine = false) =>
  openRoute((_, nav) =>
    showMessageMenu(nav, {
      isMine,
      message: lineBy(9, { name: "Priya Shah", text: "see you @Arif" }),
      room: roomSeenAs("admin", ["pin", "deleteMessage", "chatMute"]),
    }),
  ).result;

describe("showMessageMenu", () => {
  it("previews the line under its sender's first name and lists the rows in order", () => {
    void open();
    const menu = screen.getByRole("dialog", { name: "Priya" });
    expect(menu).toHaveTextContent("see you @Arif");
    expect(within(menu).getByText("@Arif")).toHaveStyle({ color: "#4FC3FF" });
    expect(
      within(menu)
        .getAllByRole("button")
        .map((row) => row.textContent),
    ).toEqual([
      "Reply / @mention",
      "Copy",
      "Pin message",
      "Delete (admin)",
      "Mute in chat 10 min",
      "Report message",
      "Block user",
    ]);
  });

  it("closes with the row tapped", async () => {
    const chosen = open(true);
    await userEvent.click(screen.getByRole("button", { name: "Delete" }));
    await expect(chosen).resolves.toBe("delete");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("closes with nothing when dismissed", async () => {
    const chosen = open();
    await userEvent.keyboard("{Escape}");
    await expect(chosen).resolves.toBeUndefined();
  });

  it("translates the row labels but not the line", async () => {
    await act(() => AppLang.instance.set("hi"));
    void open();
    const menu = screen.getByRole("dialog", { name: "Priya" });
    expect(within(menu).queryByRole("button", { name: "Copy" })).toBeNull();
    expect(menu).toHaveTextContent("see you @Arif");
    await act(() => AppLang.instance.set("en"));
  });
});
