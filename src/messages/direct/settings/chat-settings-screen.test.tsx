/*
 * Opens the settings page as a route over a ChatInfo built from JSON, and checks which links
 * appear and what the page closes with. Whether the person is in a room is what differs between
 * the two cases.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { describe, expect, it } from "vitest";
import { openRoute } from "../../../../test/page";
import { pageRoute } from "../../../toolkit/navigator";
import { ChatInfo } from "../chat-records";
import { ChatSettingsScreen } from "./chat-settings-screen";

function open(json: object) {
  return openRoute((auth) =>
    pageRoute<string>(() => <ChatSettingsScreen auth={auth} info={ChatInfo.fromJson(json)} />),
  );
}

const chat = { chat: { id: "c1" }, user: { publicId: 5, name: "Nadia" } };

describe("ChatSettingsScreen", () => {
  it("offers their room only while they are in one, and closes with the gift result", async () => {
    const { result, sent } = open(chat);
    expect(await screen.findByText("ID 5 · Offline")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Their room" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Gift" }));
    expect(await result).toBe("gift");
    // The page draws from the info it is given and Gift only closes it, so no request may have
    // gone out.
    expect(sent).toEqual([]);
  });

  it("shows the link to their room when they are in one", async () => {
    open({ ...chat, room: { roomId: 9, roomName: "Chill" } });
    expect(await screen.findByRole("button", { name: "Their room" })).toBeInTheDocument();
  });
});
