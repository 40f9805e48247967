/*
 * Drives the room list and its preview sheet through the rendered page, with a scripted server in
 * place of the real one. Most tests go through openPreview, which taps a card and hands back the
 * open dialog, the requests sent and the spies. Results are then read from the dialog, from the
 * shared messenger or from the list of requests. The last group leaves the sheet out and joins
 * straight from a card.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ScriptedReply, SentRequest } from "../../../test/fake-auth";
import { renderPage } from "../../../test/page";
import { RoomCard } from "../../room/model/room-records";
import { messenger } from "../../toolkit/messenger";
import { DiscoverRoomList } from "./room-preview-sheet";

/**
 * The level shows up in the sheet as "Owner · Lv.12", apart from the room's own level pill.
 */
const OWNER = { publicId: 5, name: "Nadia", level: 12 };
/**
 * Serves both as the card in the list and as the base of the preview reply, so the two agree
 * unless a test overrides a field.
 */
const ROOM = { roomId: 7, name: "Late Night", seatCount: 8, onMic: 3, owner: OWNER };

type Script = (request: SentRequest) => ScriptedReply;

/**
 * Answers a GET with ROOM plus the given overrides, and any other method with an empty body. A
 * test that cares about the follow reply scripts the other methods itself.
 */
const previewOf =
  (room: Record<string, unknown>): Script =>
  (request) =>
    request.method === "GET" ? { body: { room: { ...ROOM, ...room } } } : { body: {} };

/** A list of one room whose card opens the preview sheet. */
async function openPreview(script: Script, onOpenRoom = vi.fn(async () => {})) {
  const onChanged = vi.fn();
  const { sent, nav } = renderPage(
    (auth) => (
      <DiscoverRoomList
        auth={auth}
        rooms={[RoomCard.fromJson(ROOM)]}
        onOpenRoom={onOpenRoom}
        onChanged={onChanged}
      />
    ),
    { script },
  );
  // The button named after the room is the one covering the card, so this takes the preview route
  // and not "Join".
  await userEvent.click(screen.getByRole("button", { name: "Late Night" }));
  // The dialog's name is the sheet's label with the room id. It can be found while the preview is
  // still loading, so tests wait for content separately.
  const sheet = await screen.findByRole("dialog", { name: "Room ID 7" });
  return { sheet, sent, onChanged, onOpenRoom, nav };
}

// The messenger is shared by all tests here, so a message left showing could satisfy the next
// test's check.
afterEach(() => act(() => messenger.hideCurrent()));

describe("room preview sheet", () => {
  it("shows the room's counters, owner and pills", async () => {
    const { sheet } = await openPreview(
      previewOf({ level: 4, rank: 3, country: "BD", official: true, tags: ["adda"] }),
    );
    // The owner's name appears once the preview has loaded; the checks after it can then read the
    // sheet without waiting.
    await within(sheet).findByText("Nadia");
    expect(within(sheet).getByText("Owner · Lv.12")).toBeInTheDocument();
    // The second number is seatCount plus one: 8 seats give 9.
    expect(within(sheet).getByText("3/9")).toBeInTheDocument();
    // Document order matters here: the header's level, rank and official pills come first, then
    // the category and the tags.
    const pills = [...sheet.querySelectorAll(".dc-pill")].map((pill) => pill.textContent);
    expect(pills).toEqual(["Lv.4", "#3 in BD", "Official", "Chat", "#adda"]);
  });

  it.each([
    { name: "a rank without a country", room: { rank: 3 } },
    { name: "a country without a rank", room: { country: "BD" } },
  ] satisfies { name: string; room: Record<string, unknown> }[])(
    "shows no rank pill for $name",
    async ({ room }) => {
      const { sheet } = await openPreview(previewOf(room));
      await within(sheet).findByText("Nadia");
      // The rank pill needs both values, so one alone must leave no text such as "#3 in".
      expect(within(sheet).queryByText(/^#\d+ in/)).toBeNull();
    },
  );

  it.each([
    { announcement: "Be kind", description: "Songs", shown: "Be kind" },
    { announcement: "", description: "Songs", shown: "Songs" },
    { announcement: "", description: "", shown: null },
  ] satisfies { announcement: string; description: string; shown: string | null }[])(
    "with announcement $announcement and description $description shows $shown",
    async ({ announcement, description, shown }) => {
      const { sheet } = await openPreview(previewOf({ announcement, description }));
      await within(sheet).findByText("Nadia");
      // With both texts empty the paragraph is not rendered at all, so the missing element is read
      // as null.
      const text = sheet.querySelector(".rp-text");
      expect(text?.textContent ?? null).toBe(shown);
    },
  );

  it("gives the owner neither the follow pill nor a working heart", async () => {
    const { sheet, sent } = await openPreview(previewOf({ isOwner: true }));
    await within(sheet).findByText("Nadia");
    expect(within(sheet).queryByRole("button", { name: "Follow room" })).toBeNull();
    // The heart stays on screen for the owner but has no handler; the click must therefore send no
    // POST.
    await userEvent.click(within(sheet).getByRole("button", { name: "Follow" }));
    expect(sent.filter((r) => r.method === "POST")).toEqual([]);
  });

  it("follows and unfollows with the server's word, and keeps the asked one when it has none", async () => {
    // Taken in order, one per POST: the first reply states the flag, the second leaves it out, so
    // the value asked for has to stand.
    const answers: unknown[] = [{ followed: true }, {}];
    const { sheet, sent } = await openPreview((request) =>
      request.method === "GET" ? previewOf({})(request) : { body: answers.shift() },
    );
    await userEvent.click(await within(sheet).findByRole("button", { name: "Follow room" }));
    await within(sheet).findByRole("button", { name: "Following" });
    expect(messenger.current?.text).toBe("You follow this room");
    // A string name must match in full, so "Follow" finds the heart and not the "Follow room" or
    // "Following" pill.
    await userEvent.click(within(sheet).getByRole("button", { name: "Follow" }));
    await within(sheet).findByRole("button", { name: "Follow room" });
    expect(messenger.current?.text).toBe("Unfollowed");
    expect(sent.filter((r) => r.method === "POST").map((r) => [r.path, r.body])).toEqual([
      ["/rooms/7/follow", { follow: true }],
      ["/rooms/7/follow", { follow: false }],
    ]);
  });

  it("shows the follow the service keeps when it opens, and a tap unfollows", async () => {
    const { sheet, sent } = await openPreview((request) =>
      request.method === "GET" ? previewOf({ followed: true })(request) : { body: {} },
    );
    await userEvent.click(await within(sheet).findByRole("button", { name: "Following" }));
    // Pill and heart read the same flag, so a tap on the pill must also release the heart.
    expect(within(sheet).getByRole("button", { name: "Follow" })).toHaveAttribute(
      "aria-pressed",
      "false",
    );
    expect(sent.filter((r) => r.method === "POST").map((r) => r.body)).toEqual([{ follow: false }]);
  });

  it("keeps the pill as it was and says why when a follow fails", async () => {
    const { sheet } = await openPreview((request) =>
      request.method === "GET" ? previewOf({})(request) : { status: 403, body: { error: "No" } },
    );
    await userEvent.click(await within(sheet).findByRole("button", { name: "Follow room" }));
    // The server's error text reaches the messenger and not the sheet, which keeps showing the
    // loaded preview.
    await waitFor(() => expect(messenger.current?.text).toBe("No"));
    expect(within(sheet).getByRole("button", { name: "Follow room" })).toBeInTheDocument();
  });

  it.each([
    {
      name: "the server's text",
      reply: { status: 404, body: { error: "No such room" } },
      shown: "No such room",
    },
    {
      name: "a fixed text for a broken answer",
      reply: { body: { room: {} } },
      shown: "Could not load",
    },
  ] satisfies { name: string; reply: ScriptedReply; shown: string }[])(
    "shows $name when the preview fails",
    async ({ reply, shown }) => {
      // Every request gets the same reply, so the first load already fails and the text takes the
      // spinner's place.
      const { sheet } = await openPreview(() => reply);
      expect(await within(sheet).findByText(shown)).toBeInTheDocument();
    },
  );

  it("closes before the room opens, and the list hears of it once the sheet is gone", async () => {
    let sheetOpenAtJoin: boolean | null = null;
    const onOpenRoom = vi.fn(async () => {
      // Reads nav, which is declared further down; that works because this runs at the tap on
      // "Join room", after the assignment.
      sheetOpenAtJoin = nav.canPop();
    });
    const { sheet, onChanged, nav } = await openPreview(previewOf({}), onOpenRoom);
    await userEvent.click(await within(sheet).findByRole("button", { name: "Join room" }));
    expect(onOpenRoom).toHaveBeenCalledWith(7);
    expect(sheetOpenAtJoin).toBe(false);
    // One call in total: the list hears of the closed sheet, and the opening started from the
    // sheet adds no second one.
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
  });
});

describe("DiscoverRoomList", () => {
  it("joins from a card and reports the change once the opening returns", async () => {
    // Replaced by the promise's resolve function when the room is opened, which lets the test hold
    // the opening pending.
    let finish = () => {};
    const onOpenRoom = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const onChanged = vi.fn();
    renderPage((auth) => (
      <DiscoverRoomList
        auth={auth}
        rooms={[RoomCard.fromJson(ROOM), RoomCard.fromJson({ ...ROOM, roomId: 8, name: "Adda" })]}
        onOpenRoom={onOpenRoom}
        onChanged={onChanged}
      />
    ));
    const cards = screen.getAllByTestId("room-card");
    // The first button in each card is the covering one, labelled with the room's name, so this
    // also checks the order of the cards.
    expect(
      cards.map((card) => within(card).getAllByRole("button")[0].getAttribute("aria-label")),
    ).toEqual(["Late Night", "Adda"]);
    await userEvent.click(within(cards[1]).getByRole("button", { name: "Join" }));
    expect(onOpenRoom).toHaveBeenCalledWith(8);
    // The opening is still pending here, so a report at this point would be too early.
    expect(onChanged).not.toHaveBeenCalled();
    // Resolving inside an async act lets the list's follow-up to the promise run before the next
    // check.
    await act(async () => finish());
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});
