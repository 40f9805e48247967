/*
 * Checks how a room is opened from a screen, with the join answers scripted, and how the password
 * dialog answers real key presses. In the first group setup surrounds openRoom with a fake host,
 * prompt and message function, and a join that takes its replies from a queue. A test queues
 * replies, calls go and then reads the recorded calls. The second group mounts the dialog itself
 * and follows the string or null it gives back.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { scriptedAuth } from "../../../test/fake-auth";
import { openRoute } from "../../../test/page";
import { ApiException } from "../../foundation/session/errors";
import type { NavigatorHandle } from "../../toolkit/navigator";
import { RoomApi } from "../model/room-api";
import { RoomCard } from "../model/room-records";
import { RoomState } from "../model/room-state";
import { deferred, ME, roomOf } from "../runtime/voice-room-screen-state.fixtures";
import { openRoom } from "./open-room";
import { askRoomPassword } from "./room-password-dialog";

/**
 * Both refusals carry needsPassword, so openRoom cannot tell them apart by the body. What decides
 * is whether it has asked already.
 */
const locked = new ApiException("This room needs a password", 403, { needsPassword: true });
const wrong = new ApiException("Wrong password", 403, { needsPassword: true });

type JoinAnswer = Error | RoomState;

/** The state a join was built against, as the answer would read it. */
function previousOf(options: Parameters<RoomApi["join"]>[1]): RoomState | null | undefined {
  // openRoom passes a function, because the state drawn from a card is made only after the join
  // was sent. Calling it here reads the value as it stands after the run.
  const previous = options?.previous;
  return typeof previous === "function" ? previous() : previous;
}

function setup({ open = null as number | null } = {}) {
  const answers: JoinAnswer[] = [];
  const api = new RoomApi(scriptedAuth(() => ({ body: {} })).auth);
  const join = vi.spyOn(api, "join").mockImplementation(async () => {
    // An empty queue answers with room 9, so a test that only needs a join to succeed queues
    // nothing. A queued error is thrown, as a refused join would be.
    const answer = answers.shift() ?? roomOf({ roomId: 9 });
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const host = {
    roomId: open,
    maximize: vi.fn(),
    open: vi.fn(async (_api: RoomApi, _me: typeof ME, _room: RoomState) => {}),
    preload: vi.fn(async () => {}),
    drawAhead: vi.fn((_api: RoomApi, _me: typeof ME, _room: RoomState): string | null => "ahead-1"),
    dropAhead: vi.fn((_layerKey: string) => {}),
    resting: 0,
    joining: vi.fn(() => {
      // Counts the rests still held: joining adds one and the function it returns takes it off. A
      // path in openRoom that forgot to call that function would leave the count above 0.
      host.resting += 1;
      return () => {
        host.resting -= 1;
      };
    }),
  };
  const askPassword = vi.fn(async (_nav: NavigatorHandle): Promise<string | null> => "1234");
  const say = vi.fn();
  const nav: NavigatorHandle = {
    push: vi.fn(),
    pop: vi.fn(),
    maybePop: vi.fn(),
    removeRoute: vi.fn(),
    removeAll: vi.fn(),
    canPop: vi.fn(),
  };
  // By default the opening screen stays shown. A test passes its own alive to make it go away.
  const go = (roomId: number, alive = () => true, card?: RoomCard) =>
    openRoom({ nav, alive }, api, ME, roomId, { host, askPassword, say, card });
  return { answers, join, host, askPassword, say, go };
}

describe("opening a room", () => {
  it("brings the open room back without any call", async () => {
    const { join, host, go } = setup({ open: 7 });
    await go(7);
    expect(host.maximize).toHaveBeenCalledTimes(1);
    expect(join).not.toHaveBeenCalled();
    expect(host.open).not.toHaveBeenCalled();
  });

  it("joins, then hands the joined room to the host", async () => {
    // The host shows room 3, so asking for room 9 cannot take the shortcut that only maximises.
    const { answers, join, host, go } = setup({ open: 3 });
    const room = roomOf({ roomId: 9 });
    answers.push(room);
    await go(9);
    expect(join).toHaveBeenCalledOnce();
    const [roomId, options] = join.mock.calls[0] ?? [];
    expect(roomId).toBe(9);
    expect(options?.password).toBeNull();
    // No card was given, so nothing was drawn and there is no earlier state to keep records from.
    expect(previousOf(options)).toBeNull();
    // The third argument of host.open is the room, and toBe asks for the very object the join
    // answered with.
    expect(host.open.mock.calls[0]?.[2]).toBe(room);
  });

  it("has the room screen's code fetched while the join goes", async () => {
    const { join, host, go } = setup();
    join.mockImplementationOnce(async () => {
      // openRoom catches whatever the join throws, so a failed check here surfaces as host.open
      // not being called, which the last line of the test looks at.
      expect(host.preload).toHaveBeenCalledOnce();
      return roomOf({ roomId: 9 });
    });
    await go(9);
    expect(host.open).toHaveBeenCalledOnce();
  });

  // The count runs 1 during the refused join, 0 during the prompt, 1 through the second join and
  // the host's open, and 0 at the end.
  it("has the pages rest from each join until the room shows, and not while a password is asked", async () => {
    const { answers, join, host, askPassword, go } = setup();
    answers.push(locked);
    join.mockImplementation(async () => {
      expect(host.resting).toBe(1);
      const answer = answers.shift() ?? roomOf({ roomId: 9 });
      if (answer instanceof Error) throw answer;
      return answer;
    });
    askPassword.mockImplementationOnce(async () => {
      expect(host.resting).toBe(0);
      return "1234";
    });
    host.open.mockImplementationOnce(async () => {
      expect(host.resting).toBe(1);
    });
    await go(9);
    expect(host.open).toHaveBeenCalledOnce();
    expect(host.resting).toBe(0);

    // A join refused for good takes another way out of openRoom, and it must give its rest back
    // too.
    answers.push(new ApiException("Room is full", 403, {}));
    await go(9);
    expect(host.resting).toBe(0);
  });

  it("draws a room from its card while joining, and drops that drawing when the join fails", async () => {
    const { answers, join, host, go } = setup();
    // The spy still runs the real method; it is here for its place in the call order.
    const fromCard = vi.spyOn(RoomState, "fromCard");
    const card = RoomCard.fromJson({ roomId: 9, name: "Den", seatCount: 10 });
    await go(9, () => true, card);
    const drawn = host.drawAhead.mock.calls[0]?.[2];
    expect(drawn?.roomId).toBe(9);
    expect(drawn?.seatCount).toBe(10);
    expect(drawn?.seats.every((seat) => seat.user === null)).toBe(true);
    // What the answer repeats of the drawing keeps its records.
    expect(previousOf(join.mock.calls[0]?.[1])).toBe(drawn);
    // The join is sent before the card's state is made and drawn, so neither holds it up.
    expect(join.mock.invocationCallOrder[0]).toBeLessThan(fromCard.mock.invocationCallOrder[0]);
    expect(host.open).toHaveBeenCalledOnce();
    expect(host.dropAhead).not.toHaveBeenCalled();

    // The same host is used again, and dropAhead had no call so far, so the one call expected
    // below belongs to this failed join. Its argument is the key that drawAhead returned.
    answers.push(new ApiException("Room is full", 403, {}));
    await go(9, () => true, card);
    expect(host.dropAhead).toHaveBeenCalledExactlyOnceWith("ahead-1");

    // A room with a password, or another room's card, is not drawn ahead.
    host.drawAhead.mockClear();
    // Both joins succeed through the default reply, so only the card decides here: the first has a
    // password, the second is for room 8 while room 9 is opened.
    await go(9, () => true, RoomCard.fromJson({ roomId: 9, hasPassword: true }));
    await go(9, () => true, RoomCard.fromJson({ roomId: 8 }));
    expect(host.drawAhead).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: "asks for the password once and joins with it",
      answers: [locked, roomOf({ roomId: 9 })],
      entered: "1234",
      passwords: [null, "1234"],
      snacks: [],
      opened: true,
    },
    {
      name: "a wrong password shows the server's text and asks no second time",
      answers: [locked, wrong],
      entered: "0000",
      passwords: [null, "0000"],
      snacks: ["Wrong password"],
      opened: false,
    },
    {
      name: "a cancelled prompt ends silently",
      answers: [locked],
      entered: null,
      passwords: [null],
      snacks: [],
      opened: false,
    },
    {
      name: "any other refusal shows its text after the snack bar on screen",
      answers: [new ApiException("You are banned", 403, { banned: true })],
      entered: null,
      passwords: [null],
      snacks: ["You are banned"],
      opened: false,
    },
    {
      name: "a failure without an answer shows the connection line",
      answers: [new Error("Could not reach the server")],
      entered: null,
      passwords: [null],
      snacks: ["Could not connect. Try again."],
      opened: false,
    },
  ] satisfies {
    /**
     * passwords lists what each join was sent, in order, so its length also fixes the number of
     * joins. entered is what the prompt answers and has no effect in the cases that do not start
     * with a locked room.
     */
    name: string;
    answers: JoinAnswer[];
    entered: string | null;
    passwords: (string | null)[];
    snacks: string[];
    opened: boolean;
  }[])("$name", async ({ answers: replies, entered, passwords, snacks, opened }) => {
    const { answers, join, host, askPassword, say, go } = setup();
    answers.push(...replies);
    askPassword.mockResolvedValue(entered);
    await go(9);
    // For the wrong password this gives null and then "0000". A second prompt would lead to a
    // third join and so a third entry.
    expect(join.mock.calls.map(([, options]) => options?.password)).toEqual(passwords);
    expect(say.mock.calls).toEqual(snacks.map((text) => [text, { policy: "after" }]));
    expect(host.open).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it("stops silently when the opening screen went away during the join", async () => {
    const { answers, join, host, say, go } = setup();
    let alive = true;
    const answer = deferred<RoomState>();
    join.mockReturnValueOnce(answer.promise);
    const done = go(9, () => alive);
    // The screen goes away while the join is still out, and only then does the answer arrive.
    // openRoom therefore has to ask alive after the wait; a check before it would pass and open
    // the room.
    alive = false;
    answer.resolve(roomOf({ roomId: 9 }));
    await done;
    answers.push(new Error("offline"));
    // The same for a join that fails: with the screen gone, its message is not shown either.
    await go(9, () => false);
    expect(host.open).not.toHaveBeenCalled();
    expect(say).not.toHaveBeenCalled();
  });
});

describe("the password dialog", () => {
  function mount() {
    // The promise stays pending until the dialog closes, so a test can type and click first and
    // await the answer afterwards.
    const { result } = openRoute((_, nav) => askRoomPassword(nav));
    return { answer: () => result, user: userEvent.setup() };
  }

  it("takes at most 12 characters, focused at once, and answers them trimmed", async () => {
    const { answer, user } = mount();
    const dialog = screen.getByRole("dialog", { name: "This room is locked" });
    const field = screen.getByLabelText("Room password");
    expect(dialog).toContainElement(field);
    expect(field).toHaveFocus();
    // Blanks count towards the limit. Of these 17 characters the field keeps 12, two blanks and
    // "secret-cod", and trimming the answer leaves 10.
    await user.keyboard("  secret-code-123");
    expect(field).toHaveValue("  secret-cod");
    expect(screen.getByText("12/12")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Enter" }));
    await expect(answer()).resolves.toBe("secret-cod");
  });

  it.each([
    {
      name: "blanks only",
      // Blanks trim to nothing, which is answered as null, so openRoom treats it like a cancelled
      // prompt and sends no join with a blank password.
      act: async (user: ReturnType<typeof userEvent.setup>) => user.keyboard("   {Enter}"),
    },
    {
      name: "Cancel",
      act: async (user: ReturnType<typeof userEvent.setup>) => {
        // Text is typed before cancelling, so the null shows that the entry is thrown away and not
        // merely missing.
        await user.keyboard("abc");
        await user.click(screen.getByRole("button", { name: "Cancel" }));
      },
    },
    {
      name: "Escape",
      act: async (user: ReturnType<typeof userEvent.setup>) => user.keyboard("abc{Escape}"),
    },
  ])("answers no password after $name", async ({ act: step }) => {
    const { answer, user } = mount();
    await step(user);
    await expect(answer()).resolves.toBeNull();
  });
});
