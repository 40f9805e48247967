/*
 * Exercises the room's more menu: which tiles a viewer is offered, how the chat is cleared after a
 * question, and where a kind of task leads. Room states are built from small JSON fragments over a
 * shared base, so a case names only what differs. The menu cases run against recorded actions. The
 * clearing cases use a real RoomChat and a real dialog with the server calls faked; they start
 * cleanChat first, answer the dialog, and only then wait for the result.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { openRoute } from "../../../test/page";
import { ApiException, NetworkException } from "../../foundation/session/errors";
import type { JsonObject } from "../../toolkit/json";
import { RoomChat } from "../chat/room-chat-sync";
import { ChatMessage } from "../model/room-records";
import { RoomState } from "../model/room-state";
import { type CleanChatHost, cleanChat, goToTask, type MoreAction, moreItems } from "./room-more";

/**
 * The fragment is spread last, so its keys win over the base.
 */
function roomOf(json: JsonObject): RoomState {
  return RoomState.fromJson({
    roomId: 7,
    owner: { publicId: 1, name: "Rafi" },
    seats: [],
    ...json,
  });
}

const OWNER = { isOwner: true, myRole: "owner", can: { clearChat: true } };
/**
 * Over a plain member this adds Background and Clean Chat, but not Announce, which the cases below
 * expect for the owner alone.
 */
const ADMIN = { myRole: "admin", can: { clearChat: true } };
const MEMBER = { myRole: "member" };
/**
 * Paired with the owner below, to show that PK and Music disappear even for the viewer with the
 * most rights.
 */
const FUN_OFF = { fun: { pk: false, music: false } };

/** Every action records its own name when run. */
function recorder() {
  const ran: MoreAction[] = [];
  const on = (action: MoreAction) => () => void ran.push(action);
  // Typed as a full record, so a new MoreAction without an entry here fails the type check.
  const run: Record<MoreAction, () => void> = {
    pk: on("pk"),
    ludo: on("ludo"),
    quiz: on("quiz"),
    speaker: on("speaker"),
    music: on("music"),
    background: on("background"),
    effects: on("effects"),
    announce: on("announce"),
    support: on("support"),
    tasks: on("tasks"),
    invite: on("invite"),
    store: on("store"),
    items: on("items"),
    clean: on("clean"),
    report: on("report"),
  };
  return { ran, run };
}

const titles = (list: readonly { readonly title: string }[]) => list.map((item) => item.title);

describe("moreItems", () => {
  it.each([
    {
      viewer: "the owner",
      room: { ...OWNER, ...FUN_OFF },
      comingSoon: false,
      games: [],
      tools: [
        "Speaker",
        "Background",
        "Effects",
        "Announce",
        "Room Support",
        "Daily Tasks",
        "Invite",
        "Store",
        "My Items",
        "Clean Chat",
      ],
    },
    {
      viewer: "an admin",
      room: ADMIN,
      comingSoon: true,
      games: ["PK", "Ludo", "Quiz"],
      tools: [
        "Speaker",
        "Music",
        "Background",
        "Effects",
        "Room Support",
        "Daily Tasks",
        "Invite",
        "Store",
        "My Items",
        "Clean Chat",
        "Report room",
      ],
    },
    {
      viewer: "a member",
      room: MEMBER,
      comingSoon: false,
      games: ["PK"],
      tools: [
        "Speaker",
        "Music",
        "Effects",
        "Room Support",
        "Daily Tasks",
        "Invite",
        "Store",
        "My Items",
        "Report room",
      ],
    },
  ] satisfies {
    viewer: string;
    room: JsonObject;
    comingSoon: boolean;
    games: string[];
    tools: string[];
  }[])("offers $viewer the tiles the room allows", ({ room, comingSoon, games, tools }) => {
    const { run } = recorder();
    const items = moreItems(roomOf(room), { speakerOff: false, comingSoon }, run);
    // Compares order as well as content, so moving a tile breaks the case too.
    expect(titles(items.games)).toEqual(games);
    expect(titles(items.tools)).toEqual(tools);
  });

  it("gives each tile its own action and picture; only the report tile is a gradient", () => {
    const { ran, run } = recorder();
    const { games, tools } = moreItems(roomOf(ADMIN), { speakerOff: false, comingSoon: true }, run);
    const all = [...games, ...tools];
    // Taps in display order, which makes ran line up with the list of tiles.
    for (const item of all) item.onTap();
    // A tile's asset has the same name as its action, so ran doubles as the expected list. Here 14
    // tiles are tapped: the first 13 names must match, and the last tile, the report one, has null
    // for its asset.
    expect(all.map((item) => item.asset)).toEqual([...ran.slice(0, -1), null]);
    expect(ran).toEqual([
      "pk",
      "ludo",
      "quiz",
      "speaker",
      "music",
      "background",
      "effects",
      "support",
      "tasks",
      "invite",
      "store",
      "items",
      "clean",
      "report",
    ]);
    expect(tools.at(-1)?.colors).toEqual(["#3A3B50", "#2A2B3E"]);
  });

  it.each([
    { speakerOff: true, icon: "volume-x" },
    { speakerOff: false, icon: "volume" },
  ] satisfies { speakerOff: boolean; icon: string }[])(
    "marks the speaker tile off only while the sound is off ($icon)",
    ({ speakerOff, icon }) => {
      const { run } = recorder();
      const { tools } = moreItems(roomOf(MEMBER), { speakerOff, comingSoon: false }, run);
      // Relies on Speaker being the first tool.
      const speaker = tools[0];
      expect(speaker).toMatchObject({ title: "Speaker", icon, active: speakerOff });
      // The other tools must stay inactive in both cases, also while the sound is off.
      expect(tools.slice(1).some((item) => item.active)).toBe(false);
    },
  );
});

/**
 * The extra fields come last, so a line can replace the user, as the system notice does with null.
 */
const line = (id: string, json: JsonObject = {}) =>
  ChatMessage.fromJson({ id, text: "hello", user: { publicId: 2, name: "Tara" }, ...json });

/** `clearChat` may leave the room while the call runs. */
function cleanHost(clearChat: (leave: () => void) => Promise<JsonObject>) {
  // Shared by the leave callback and the hasLeft getter, so a case can flip it in the middle of
  // the faked call.
  let left = false;
  const chat = new RoomChat();
  chat.add(line("0001"));
  chat.add(line("0002"));
  // Checked with satisfies instead of an annotation, so the mocks keep their own types and the
  // cases can read host.say.mock.
  const host = {
    api: {
      clearChat: vi.fn((_roomId: number) =>
        clearChat(() => {
          left = true;
        }),
      ),
    },
    room: roomOf(OWNER),
    // A getter, because a plain property would freeze the value at false and cleanChat could not
    // notice the leaving.
    get hasLeft() {
      return left;
    },
    chat,
    // The reload brings the server's notice of the clearing.
    loadMessages: vi.fn(async () => chat.add(line("0003", { type: "system", user: null }))),
    say: vi.fn((_text: string) => {}),
  } satisfies CleanChatHost;
  return host;
}

/**
 * Answers with the named button, or with null by a click on the barrier behind the dialog.
 */
async function answerDialog(button: string | null): Promise<void> {
  // Throws when no dialog has this title, so every case that answers also proves the question was
  // asked.
  const dialog = screen.getByRole("dialog", { name: "Clear all room messages?" });
  expect(dialog).toHaveTextContent("Messages will be removed for everyone in the room.");
  if (button !== null) {
    await userEvent.click(within(dialog).getByRole("button", { name: button }));
    return;
  }
  // Takes the last barrier in the document, in case an earlier one is there as well.
  const barrier = [...document.querySelectorAll(".tk-barrier")].at(-1);
  if (!(barrier instanceof HTMLElement)) throw new Error("no barrier");
  await userEvent.click(barrier);
}

describe("cleanChat", () => {
  it("clears for everyone once confirmed, empties the list and loads it again", async () => {
    const host = cleanHost(async () => ({}));
    // Not awaited yet: cleanChat is waiting for the dialog, so awaiting it here would hang before
    // the answer is given.
    const done = openRoute((_, nav) => cleanChat(host, nav)).result;
    await answerDialog("Confirm");
    // Wrapped in act so that React updates set off by the rest of cleanChat are applied before the
    // checks.
    await act(() => done);
    expect(host.api.clearChat).toHaveBeenCalledWith(7);
    expect(host.loadMessages).toHaveBeenCalledOnce();
    // The two starting lines are gone and the one from the reload remains. Emptying the list after
    // the reload would lose 0003, and not emptying it would keep 0001 and 0002.
    expect(host.chat.messages.map((message) => message.id)).toEqual(["0003"]);
    expect(host.say).not.toHaveBeenCalled();
  });

  it.each([{ answer: "Cancel" }, { answer: null }] satisfies { answer: string | null }[])(
    "sends nothing when the question is turned down ($answer)",
    async ({ answer }) => {
      const host = cleanHost(async () => ({}));
      const done = openRoute((_, nav) => cleanChat(host, nav)).result;
      await answerDialog(answer);
      await act(() => done);
      expect(host.api.clearChat).not.toHaveBeenCalled();
      // Two is the number of lines cleanHost starts with.
      expect(host.chat.messages).toHaveLength(2);
    },
  );

  it.each([
    {
      failure: new ApiException("Only admins can clear the chat", 403, {}),
      text: "Only admins can clear the chat",
    },
    { failure: new NetworkException(), text: "Could not connect. Try again." },
    { failure: new TypeError("Failed to fetch"), text: "Could not connect. Try again." },
  ] satisfies { failure: Error; text: string }[])(
    "keeps the chat and says why on a failure: $text",
    async ({ failure, text }) => {
      const host = cleanHost(() => Promise.reject(failure));
      const done = openRoute((_, nav) => cleanChat(host, nav)).result;
      await answerDialog("Confirm");
      await act(() => done);
      // Exactly one message is said. An ApiException passes on its own text, while a
      // NetworkException and a bare TypeError both end in the connection text.
      expect(host.say.mock.calls).toEqual([[text]]);
      expect(host.chat.messages).toHaveLength(2);
      expect(host.loadMessages).not.toHaveBeenCalled();
    },
  );

  it("leaves the list alone when the room was left while the call ran", async () => {
    const host = cleanHost(async (leave) => {
      // Leaves before the call resolves, so cleanChat gets a success for a room that is no longer
      // open.
      leave();
      return {};
    });
    const done = openRoute((_, nav) => cleanChat(host, nav)).result;
    await answerDialog("Confirm");
    await act(() => done);
    // The server was still asked; only the steps after its answer are skipped.
    expect(host.api.clearChat).toHaveBeenCalledOnce();
    expect(host.chat.messages).toHaveLength(2);
    expect(host.loadMessages).not.toHaveBeenCalled();
  });
});

describe("goToTask", () => {
  it.each([
    ["mic", "openMic"],
    ["chat", "openChat"],
    ["giftCount", "openGifts"],
    ["giftCoins", "openGifts"],
    ["listen", "Stay in rooms — minutes count while 2+ people are inside"],
    ["login", "Stay in rooms — minutes count while 2+ people are inside"],
  ])("sends the %s task to %s", (kind, done) => {
    // The three openers and say write to the same list, so comparing it with a single entry also
    // proves that nothing else was called.
    const seen: string[] = [];
    goToTask(kind, {
      openMic: () => seen.push("openMic"),
      openGifts: () => seen.push("openGifts"),
      openChat: () => seen.push("openChat"),
      say: (text) => seen.push(text),
    });
    expect(seen).toEqual([done]);
  });
});
