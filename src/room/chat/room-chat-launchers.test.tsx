/*
 * Drives the chat launchers with a host made of mocks, opening the composer, the emoji panel and
 * the fun centre in a test route and acting on them as a user would. The tests await the
 * launcher's own promise, so a send has finished or been refused before they read what the mocks
 * recorded. They cover the refusals for muted users and for pictures, the values handed to the
 * service, and what reaches the chat, the seat and the snack bar afterwards.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { openRoute } from "../../../test/page";
import { AppUser } from "../../foundation/session/app-user";
import { ApiException } from "../../foundation/session/errors";
import { FakeImagePicker } from "../../platform/image-picker";
import type { JsonObject } from "../../toolkit/json";
import type { NavigatorHandle } from "../../toolkit/navigator";
import { ChatMessage } from "../model/room-records";
import { RoomState } from "../model/room-state";
import {
  type ChatLauncherHost,
  openChatInput,
  openEmoji,
  openFunCenter,
  sendPhoto,
} from "./room-chat-launchers";

/**
 * The id follows from the type, so two calls with one type build equal lines and an assertion can
 * compare a fresh line with the one the mock answered.
 */
const line = (type: string) => ChatMessage.fromJson({ id: `l-${type}`, type });

/**
 * The given fields are spread last and replace the defaults. The viewer is 5 and the owner 1.
 */
function hostOf(json: JsonObject = {}, me = AppUser.fromJson({ publicId: 5, name: "Me" })) {
  const room = RoomState.fromJson({
    roomId: 7,
    owner: { publicId: 1, name: "Owner" },
    seats: [],
    ...json,
  });
  // With `satisfies` the shape is checked while the mock types stay, which the tests need for
  // `mock.calls` and `mockRejectedValue`.
  return {
    me,
    room,
    hasLeft: false,
    api: {
      sendMessage: vi.fn(async () => line("chat")),
      sendPhoto: vi.fn(async () => line("image")),
      sendEmoji: vi.fn(async () => line("emoji")),
      rollDice: vi.fn(async () => line("dice")),
      luckyNumber: vi.fn(async () => line("lucky")),
    },
    chat: { add: vi.fn() },
    scrollToEnd: vi.fn(),
    say: vi.fn(),
    burst: vi.fn(),
  } satisfies ChatLauncherHost;
}

type Launcher = (host: ChatLauncherHost, nav: NavigatorHandle) => Promise<void>;

const mutedFor = (seconds: number) => ({
  chatMutedUntil: new Date(Date.now() + seconds * 1000).toISOString(),
});

describe("the mute gates", () => {
  const picker = new FakeImagePicker().pick;
  it.each([
    ["the composer", openChatInput, "You are muted in chat for 2 more min"],
    [
      "the emoji panel",
      (host, nav) => openEmoji(host, nav, picker),
      "You are muted in chat for now",
    ],
    ["the fun centre", openFunCenter, "You are muted in chat for now"],
  ] satisfies [string, Launcher, string][])(
    "%s tells a muted user and opens nothing",
    async (_, open, text) => {
      // Only the composer counts the minutes: 90 s is 1.5 min, told as 2. The other two gates look
      // at `chatMuted` alone and say a fixed text.
      const host = hostOf(mutedFor(90));
      const done = openRoute((_, nav) => open(host, nav)).result;
      await act(() => done);
      expect(host.say.mock.calls).toEqual([[text]]);
      expect(screen.queryByRole("dialog")).toBeNull();
    },
  );
});

describe("the composer's line", () => {
  it("posts the trimmed text with the ids still tagged, and shows the answer at once", async () => {
    const host = hostOf({ ownerPresent: true });
    const done = openRoute((_, nav) => openChatInput(host, nav, host.room.owner)).result;
    await userEvent.type(screen.getByRole("textbox"), "welcome {Enter}");
    await act(() => done);
    expect(host.api.sendMessage).toHaveBeenCalledWith(7, "@Owner welcome", [1]);
    expect(host.chat.add).toHaveBeenCalledWith(line("chat"));
    expect(host.scrollToEnd).toHaveBeenCalled();
  });

  it("posts nothing for blanks", async () => {
    const host = hostOf();
    const done = openRoute((_, nav) => openChatInput(host, nav)).result;
    await userEvent.type(screen.getByRole("textbox"), "   {Enter}");
    // This await settles only if Enter on a blank line still ends the composer.
    await act(() => done);
    expect(host.api.sendMessage).not.toHaveBeenCalled();
  });
});

describe("photos", () => {
  const me = (svip: number) => AppUser.fromJson({ publicId: 5, name: "Me", svip });
  // Pictures need SVIP 1 or a room that allows them. The room's member entry wins over my own
  // record even when it says 0, because `??` falls through only on null or undefined: in the last
  // case 0 is kept and the 2 is not used.
  it.each([
    { case: "SVIP 0, pictures off", json: {}, svip: 0, picks: false },
    { case: "SVIP 0, pictures on", json: { allowImages: true }, svip: 0, picks: true },
    { case: "SVIP 1 by my own record", json: {}, svip: 1, picks: true },
    {
      case: "SVIP 0 as the room lists me, though my record says 2",
      json: { members: [{ publicId: 5, svip: 0 }] },
      svip: 2,
      picks: false,
    },
  ])("$case: the gallery opens $picks", async ({ json, svip, picks }) => {
    const host = hostOf(json, me(svip));
    const picker = new FakeImagePicker().answer(new File(["x"], "a.jpg"));
    await sendPhoto(host, picker.pick);
    // A refusal comes before the picker is called, so its list of calls stays empty.
    expect(picker.calls).toEqual(picks ? [{ maxWidth: 1280, maxHeight: 1280, quality: 85 }] : []);
    expect(host.api.sendPhoto).toHaveBeenCalledTimes(picks ? 1 : 0);
    if (!picks) {
      expect(host.say).toHaveBeenCalledWith(
        "Sending pictures is an SVIP privilege. Recharge to become SVIP1.",
      );
    }
  });

  it.each([
    [null, []],
    [new Error("no gallery"), [["Could not open your photos"]]],
  ])("a pick of %s sends nothing", async (answer, toasts) => {
    // Allowing pictures lets this SVIP 0 user past the privilege check, so the outcome rests on
    // the picker alone: null is a silent end, a throw is told.
    const host = hostOf({ allowImages: true });
    await sendPhoto(host, new FakeImagePicker().answer(answer).pick);
    expect(host.api.sendPhoto).not.toHaveBeenCalled();
    expect(host.say.mock.calls).toEqual(toasts);
  });
});

describe("emoji and fun", () => {
  it("bursts an emoji over my seat only once it went out", async () => {
    const host = hostOf();
    const sent = openRoute((_, nav) => openEmoji(host, nav, new FakeImagePicker().pick)).result;
    await userEvent.click(screen.getByRole("button", { name: "heart" }));
    await act(() => sent);
    expect([host.burst.mock.calls, host.chat.add.mock.calls]).toEqual([
      [[5, "heart"]],
      [[line("emoji")]],
    ]);

    // The same host is used again, so a burst count still at 1 below means that the refused star
    // added none to the heart's.
    host.api.sendEmoji.mockRejectedValue(new ApiException("Slow down", 429, {}));
    const refused = openRoute((_, nav) => openEmoji(host, nav, new FakeImagePicker().pick)).result;
    await userEvent.click(screen.getByRole("button", { name: "star" }));
    await act(() => refused);
    expect(host.burst).toHaveBeenCalledTimes(1);
    expect(host.say).toHaveBeenCalledWith("Slow down");
  });

  it.each([
    ["Dice 1 – 6", "rollDice", []],
    ["Lucky 0 – 999", "luckyNumber", [7, 999]],
  ] as const)("the fun centre's %s calls %s", async (tile, call, args) => {
    const host = hostOf();
    const done = openRoute((_, nav) => openFunCenter(host, nav)).result;
    await userEvent.click(screen.getByRole("button", { name: tile }));
    await act(() => done);
    // The empty `args` of the dice row are only a filler; its one argument, room 7, is checked
    // here directly.
    if (call === "rollDice") expect(host.api.rollDice).toHaveBeenCalledWith(7);
    else expect(host.api.luckyNumber).toHaveBeenCalledWith(...args);
    expect(host.chat.add).toHaveBeenCalledTimes(1);
  });
});
