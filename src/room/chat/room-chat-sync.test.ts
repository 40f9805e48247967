/*
 * Plays scripted server answers into a RoomChat and checks the cursor it asks with, the lines it
 * reports as new and the list it ends up holding. `run` keeps the order begin, take, end that the
 * chat depends on. Later groups feed plain values to the helpers for id order, effects, mentions,
 * entrances and list numbering. The scroll tests that expect a move wait for frames, since a move
 * is carried out a frame after it is asked for.
 */
import { describe, expect, it } from "vitest";
import { afterFrame } from "../../toolkit/timers";
import { ChatMessage } from "../model/room-records";
import {
  CHAT_CAP,
  ChatScroll,
  chatEffects,
  compareMessageIds,
  entranceUser,
  mentionNotice,
  numberLines,
  RoomChat,
} from "./room-chat-sync";

const ME = 1;

function line(id: string, json: Record<string, unknown> = {}): ChatMessage {
  return ChatMessage.fromJson({ id, type: "chat", text: `line ${id}`, ...json });
}

const lines = (...ids: string[]) => ids.map((id) => line(id));
/**
 * take() looks at `isClearNotice`, so this type and text must parse to a line that has it set.
 */
const clear = (id: string) =>
  line(id, { type: "system", text: "Room messages were cleared by the host" });
const ids = (messages: readonly ChatMessage[]) => messages.map((message) => message.id);

/** One fetch: what the chat asks, what the server answers, what the chat then counts as new. */
interface Step {
  readonly answer: readonly ChatMessage[];
  readonly cursor: string | null;
  readonly full: boolean;
  readonly fresh: readonly string[];
}

/**
 * Plays the steps on one chat, so its list and fetch counter carry over. Without end() after a
 * step, the following begin() would return null.
 */
function run(chat: RoomChat, steps: readonly Step[]): void {
  for (const [n, step] of steps.entries()) {
    const fetch = chat.begin();
    expect(fetch, `fetch ${n + 1}`).toMatchObject({ cursor: step.cursor, full: step.full });
    if (fetch === null) return;
    expect(ids(chat.take(fetch, step.answer)), `fresh of fetch ${n + 1}`).toEqual(step.fresh);
    chat.end();
  }
}

/**
 * Expects the whole answer back as new, so it suits answers that share no line with the chat and
 * hold no clear notice.
 */
const cursorStep = (last: string, answer: readonly ChatMessage[] = []): Step => ({
  answer,
  cursor: last,
  full: false,
  fresh: ids(answer),
});

describe("a sequence of chat fetches", () => {
  // begin() counts a fetch only when lines are already held, so the one that fills an empty chat
  // is not counted. In the second case steps 2 to 4 count 1 to 3, and step 5 counts 4: 4 % 4 is 0,
  // so it is full and has no cursor. Where a full window brings 03 to 08, the last held line is
  // 07: 03 and 06 before it are inserted by id, and 08 after it is new.
  it.each([
    {
      name: "an empty chat always asks without a cursor and never counts a fetch",
      steps: Array.from({ length: 5 }, () => ({
        answer: [],
        cursor: null,
        full: false,
        fresh: [],
      })),
      after: [],
    },
    {
      name: "with lines on screen the 4th fetch is full and drops what the server deleted",
      steps: [
        {
          answer: lines("001", "002", "003"),
          cursor: null,
          full: false,
          fresh: ["001", "002", "003"],
        },
        cursorStep("003"),
        cursorStep("003", lines("004")),
        cursorStep("004"),
        // The window starts at 002: 001 is older and stays, 003 is gone from the server.
        { answer: lines("002", "004"), cursor: null, full: true, fresh: [] },
        cursorStep("004"),
      ],
      after: ["001", "002", "004"],
    },
    {
      name: "a clear notice empties the chat and keeps only it and what follows",
      steps: [
        { answer: lines("01", "02"), cursor: null, full: false, fresh: ["01", "02"] },
        {
          answer: [line("03"), clear("04"), line("05"), clear("06"), line("07")],
          cursor: "02",
          full: false,
          fresh: ["06", "07"],
        },
      ],
      after: ["06", "07"],
    },
    {
      name: "ids of different lengths: 9 is older than 10, so a full fetch from 10 keeps it",
      steps: [
        { answer: lines("8", "9"), cursor: null, full: false, fresh: ["8", "9"] },
        cursorStep("9", lines("10")),
        cursorStep("10", lines("11")),
        cursorStep("11"),
        { answer: lines("10", "11", "12"), cursor: null, full: true, fresh: ["12"] },
      ],
      after: ["8", "9", "10", "11", "12"],
    },
    {
      name: "a full window reaching further back puts older lines in their place, not as new",
      steps: [
        { answer: lines("05", "07"), cursor: null, full: false, fresh: ["05", "07"] },
        cursorStep("07"),
        cursorStep("07"),
        cursorStep("07"),
        { answer: lines("03", "05", "06", "07", "08"), cursor: null, full: true, fresh: ["08"] },
      ],
      after: ["03", "05", "06", "07", "08"],
    },
    {
      name: "a line the chat already holds (my own, appended) is not new again",
      steps: [
        { answer: lines("1"), cursor: null, full: false, fresh: ["1"] },
        cursorStep("1", lines("2")),
        { answer: lines("2", "3"), cursor: "2", full: false, fresh: ["3"] },
      ],
      after: ["1", "2", "3"],
    },
  ] satisfies { name: string; steps: Step[]; after: string[] }[])("$name", ({ steps, after }) => {
    const chat = new RoomChat();
    run(chat, steps);
    expect(ids(chat.messages)).toEqual(after);
  });

  it("keeps the newest 150 lines", () => {
    const chat = new RoomChat();
    const many = Array.from({ length: 160 }, (_, i) => line(String(1000 + i)));
    // The cap trims the list, not the answer: all 160 lines are reported as new, while the oldest
    // 160 - 150 = 10 leave the list.
    run(chat, [{ answer: many, cursor: null, full: false, fresh: ids(many) }]);
    expect(chat.messages).toHaveLength(CHAT_CAP);
    expect(chat.messages[0]?.id).toBe("1010");
    expect(chat.messages.at(-1)?.id).toBe("1159");
  });

  it("drops a fetch asked for while one runs, and marks only the first as filling", () => {
    const chat = new RoomChat();
    const first = chat.begin();
    expect(first?.first).toBe(true);
    expect(chat.begin()).toBeNull();
    // A failed first fetch still ends the filling: the next one is a later fetch.
    chat.end();
    expect(chat.begin()?.first).toBe(false);
  });

  it("notifies only when the list changed", () => {
    const chat = new RoomChat();
    let notified = 0;
    chat.addListener(() => notified++);
    // The first take() replaces the list and notifies; end() stays quiet because lines are held.
    // The second, empty answer keeps the same array, so nothing is announced.
    run(chat, [{ answer: lines("1"), cursor: null, full: false, fresh: ["1"] }, cursorStep("1")]);
    expect(notified).toBe(1);
    chat.add(line("1"));
    expect(notified).toBe(1);
  });

  it("counts as loaded once lines are held or the first fetch ended empty, and says so", () => {
    const filled = new RoomChat();
    const fetch = filled.begin();
    expect(filled.loaded).toBe(false);
    if (fetch !== null) filled.take(fetch, lines("1"));
    // end() has not run yet: held lines are enough to count as loaded.
    expect(filled.loaded).toBe(true);

    const empty = new RoomChat();
    let notified = 0;
    empty.addListener(() => notified++);
    // take() changes nothing here; the one notification comes from end(), which finds the list
    // still empty after the first fetch.
    run(empty, [{ answer: [], cursor: null, full: false, fresh: [] }]);
    expect([empty.loaded, notified]).toEqual([true, 1]);
    run(empty, [{ answer: [], cursor: null, full: false, fresh: [] }]);
    expect(notified).toBe(1);
  });
});

describe("message ids", () => {
  // "010" loses its leading zero and is then longer than "9"; "000" is cut to "0", since the last
  // character is kept. "m-9" is not all digits, so code units decide, and "9" comes after "1".
  it.each([
    ["9", "10", -1],
    ["010", "9", 1],
    ["0", "000", 0],
    ["m-9", "m-10", 1],
    ["abc", "abd", -1],
  ] satisfies [string, string, number][])("%s against %s", (a, b, sign) => {
    // For digit ids of unequal length the result is the difference in length, which can exceed 1.
    expect(Math.sign(compareMessageIds(a, b))).toBe(sign);
  });
});

describe("chat effects", () => {
  const other = { publicId: 5, name: "Rina Das", entry: "e1" };
  const mine = { publicId: ME, name: "Me" };
  const gift = {
    type: "gift",
    gift: { id: "rose", count: 3, to: [{ publicId: 7 }, { publicId: 8 }, { publicId: 9 }] },
  };

  // Message "7" has no sender, which for a gift counts as not mine, so it takes effect; emoji and
  // join need a sender. Message "8" carries no gift, so its gift id is null and it sets off
  // nothing.
  it("bursts other users' emoji, greets who came in, bursts a gift on every recipient", () => {
    const effects = chatEffects(
      [
        line("1", { type: "emoji", text: "laugh", user: other }),
        line("2", { type: "emoji", text: "laugh", user: mine }),
        line("3", { type: "join", user: other }),
        line("4", { type: "join", user: mine }),
        line("5", { ...gift, user: other }),
        line("6", { ...gift, user: mine }),
        line("7", { ...gift }),
        line("8", { type: "gift", user: other }),
      ],
      ME,
    );
    expect(
      effects.map((e) =>
        e.kind === "burst"
          ? `burst ${e.publicId} ${e.text}`
          : e.kind === "entrance"
            ? `entrance ${e.user.publicId}`
            : `gift ${e.message.id}`,
      ),
    ).toEqual([
      "burst 5 laugh",
      "entrance 5",
      ...["burst 7 gift:rose", "burst 8 gift:rose", "burst 9 gift:rose", "gift 5"],
      ...["burst 7 gift:rose", "burst 8 gift:rose", "burst 9 gift:rose", "gift 7"],
    ]);
  });

  // The name is cut at the first whitespace. "Someone" replaces a null user, not an empty name,
  // which leaves just the leading space.
  it.each([
    { users: [{ name: "Rina Das" }, { name: "Tom Lee" }], text: "Tom mentioned you" },
    { users: [{ name: "" }], text: " mentioned you" },
    { users: [null], text: "Someone mentioned you" },
  ] satisfies { users: ({ name: string } | null)[]; text: string }[])(
    "mention of the last mentioning line: $text",
    ({ users, text }) => {
      const fresh = users.map((user, i) =>
        line(String(i), {
          mentionsMe: true,
          user: user && { publicId: 10 + i, ...user },
        }),
      );
      // A line without a mention goes last, so taking the newest line instead of the newest
      // mention would fail here.
      expect(mentionNotice([...fresh, line("9")])).toBe(text);
    },
  );

  it("has no mention notice without a mention", () => {
    expect(mentionNotice(lines("1", "2"))).toBeNull();
  });

  // The frame has no switch, so it stays whenever a user is returned.
  it.each([
    { enterEffect: true, vehicleEffect: true, shown: { entry: "e", vehicle: "v" } },
    { enterEffect: false, vehicleEffect: true, shown: { entry: null, vehicle: "v" } },
    { enterEffect: true, vehicleEffect: false, shown: { entry: "e", vehicle: null } },
    { enterEffect: false, vehicleEffect: false, shown: null },
  ] satisfies {
    enterEffect: boolean;
    vehicleEffect: boolean;
    shown: { entry: string | null; vehicle: string | null } | null;
  }[])("entrance with entry $enterEffect and vehicle $vehicleEffect", ({ shown, ...switches }) => {
    const look = {
      publicId: 5,
      name: "Rina",
      avatarUrl: null,
      frame: "f",
      entry: "e",
      vehicle: "v",
    };
    const user = entranceUser(look, switches);
    expect(user && { entry: user.entry, vehicle: user.vehicle, frame: user.frame }).toEqual(
      shown && { ...shown, frame: "f" },
    );
  });
});

describe("numbering the lines of the windowed list", () => {
  const numbered = (first: number, ...shown: string[]) => ({ lines: lines(...shown), first });

  // The new first is the old first plus the kept line's old index minus its new one. Dropping "a"
  // and "b" gives 100 + 2 - 0 = 102; putting two lines above "c" gives 100 + 0 - 2 = 98. With no
  // line kept, 100 carries over.
  it.each([
    ["lines added below", ["a", "b", "c"], ["a", "b", "c", "d", "e"], 100],
    ["the oldest dropped past the cap while new ones came", ["a", "b", "c"], ["c", "d", "e"], 102],
    ["older lines of a full fetch put above", ["c", "d"], ["a", "b", "c", "d"], 98],
    ["the first line deleted", ["a", "b", "c"], ["b", "c"], 101],
    ["a line deleted further down", ["a", "b", "c"], ["a", "c"], 100],
    ["a cleared chat with new lines only", ["a", "b"], ["x", "y"], 100],
    ["a chat emptied", ["a", "b"], [], 100],
  ])("%s: the first line kept keeps its number", (_case, before, after, first) => {
    const next = numberLines(numbered(100, ...before), lines(...after));
    expect(next.first).toBe(first);
    const kept = before.find((id) => after.includes(id));
    if (kept !== undefined) {
      expect(next.first + after.indexOf(kept)).toBe(100 + before.indexOf(kept));
    }
  });

  it("gives back the numbering itself for the very same lines", () => {
    const held = numbered(7, "a", "b");
    expect(numberLines(held, held.lines)).toBe(held);
  });
});

describe("the chat's scroll position", () => {
  // Records the glide flag of each move asked of it. By default the end lies at scrollTop 1000 -
  // 400 = 600, and 80 px of slack make 520 the lowest position that still follows it.
  class View {
    readonly moves: boolean[] = [];
    constructor(
      public scrollTop: number,
      readonly scrollHeight = 1000,
      readonly clientHeight = 400,
    ) {}
    toEnd(glide: boolean) {
      this.moves.push(glide);
    }
  }

  // Frames come in order: this one comes after those the scroll asked for before.
  const nextFrame = () => new Promise<void>((resolve) => afterFrame(resolve));

  it.each([
    [600, true],
    [521, true],
    [519, false],
    [0, false],
  ])("a list scrolled to %d follows the end: %s", (top, follows) => {
    const scroll = new ChatScroll();
    expect(scroll.followsEnd).toBe(true);
    scroll.attach(new View(top));
    expect(scroll.followsEnd).toBe(follows);
  });

  it("moves a shown list after the next frame, gliding unless told to go at once", async () => {
    const scroll = new ChatScroll();
    const view = new View(600);
    scroll.attach(view);
    scroll.toEnd(false);
    expect(view.moves).toEqual([]);
    // A new request replaces one still waiting for its frame, so the first has to run before the
    // second is made.
    await nextFrame();
    scroll.toEnd();
    await nextFrame();
    expect(view.moves).toEqual([false, true]);
    expect(scroll.startsAtEnd).toBe(false);
  });

  it("keeps a move asked for before the list was shown: the list starts at the end", async () => {
    const scroll = new ChatScroll();
    scroll.toEnd(false);
    // This frame passes with no view, so its callback returns early and leaves the request
    // standing for attach() to repeat.
    await nextFrame();
    expect(scroll.startsAtEnd).toBe(true);
    const view = new View(0);
    scroll.attach(view);
    await nextFrame();
    expect(view.moves).toEqual([false]);
    expect(scroll.startsAtEnd).toBe(false);
  });

  it("moves nothing once disposed", async () => {
    const scroll = new ChatScroll();
    const view = new View(600);
    scroll.attach(view);
    scroll.toEnd();
    // Comes between the request and its frame; dispose() drops the view, so a late callback would
    // find nothing to move.
    scroll.dispose();
    await nextFrame();
    expect(view.moves).toEqual([]);
  });
});
