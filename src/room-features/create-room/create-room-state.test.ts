/*
 * Drives CreateRoomState and createRoomBody against mocked room calls, dialogs that answer from
 * code and a fake picker, so no page is drawn. The cases follow a creation from start to end: the
 * name, tags, password, texts and cover are entered, the body is built, then the request succeeds,
 * fails or meets a 409. What the person would notice is read from two spies, `said` for messages
 * and `close` for the room handed back. Cases about closing dispose the state while an answer is
 * still pending, because an answer that comes too late must change nothing.
 */
import { describe, expect, it, vi } from "vitest";
import type { Say } from "../../foundation/say";
import { AppUser } from "../../foundation/session/app-user";
import { ApiException } from "../../foundation/session/errors";
import { FakeImagePicker } from "../../platform/image-picker";
import { RoomState } from "../../room/model/room-state";
import type { JsonObject } from "../../toolkit/json";
import {
  COVER_PICK,
  type CreateRoomDialogs,
  CreateRoomState,
  createRoomBody,
} from "./create-room-state";

/**
 * `extra` is spread last, so it can add to or replace the base fields; a room built without it
 * reads back a null coverUrl, which the upload cases rely on.
 */
const roomOf = (roomId: number, extra: JsonObject = {}) =>
  RoomState.fromJson({ roomId, owner: { publicId: 1 }, seats: [], ...extra });

/**
 * Unless a test passes its own, every dialog answers as if dismissed: undefined for the password
 * and welcome message, null for the rules. The uploadCover mock is the one that adds coverUrl
 * "/c", so a test can tell an uploaded room from a freshly created one.
 */
function setUp(name = "Rafi Ahmed", dialogs: Partial<CreateRoomDialogs> = {}) {
  const rooms = {
    create: vi.fn(async (_body: JsonObject) => roomOf(5)),
    uploadCover: vi.fn(async (roomId: number, _cover: Blob) => roomOf(roomId, { coverUrl: "/c" })),
    join: vi.fn(async (roomId: number) => roomOf(roomId)),
  };
  const picker = new FakeImagePicker();
  const said = vi.fn<Say>();
  const close = vi.fn();
  const state = new CreateRoomState({
    rooms,
    user: AppUser.fromJson({ publicId: 1, name }),
    dialogs: {
      askPassword: async () => undefined,
      editWelcome: async () => undefined,
      editRules: async () => null,
      ...dialogs,
    },
    pickImage: picker.pick,
    say: said,
    close,
  });
  // Disposing stands for the page closing; the state checks for it after an await, before it
  // stores an answer or closes with a room.
  const leave = () => state.dispose();
  return { state, rooms, picker, said, close, leave };
}

const conflict = (body: JsonObject) => new ApiException("You already have a room", 409, body);

describe("the starting name", () => {
  // The first word of the name is taken, then the result is cut to 30 characters.
  // "Bartholomew-Christopherson" has 26 and "'s room" adds 7, which makes 33, so the last three
  // letters go and "'s r" remains.
  it.each([
    { name: "Rafi Ahmed", room: "Rafi's room" },
    { name: "", room: "" },
    { name: "Bartholomew-Christopherson Jr", room: "Bartholomew-Christopherson's r" },
  ] satisfies { name: string; room: string }[])("$name → $room", ({ name, room }) => {
    expect(setUp(name).state.name).toBe(room);
  });

  it("is refused when only spaces remain, and nothing is sent", async () => {
    const { state, rooms, said } = setUp();
    state.setName("   ");
    // The name check comes before the busy flag is raised, so a refusal leaves nothing to reset.
    await state.create();
    expect(said).toHaveBeenCalledWith("Give your room a name");
    expect(rooms.create).not.toHaveBeenCalled();
    expect(state.busy).toBe(false);
  });

  it("takes at most 30 user-perceived characters", () => {
    const { state } = setUp();
    // One family emoji is three emoji held together by two joiners, 8 UTF-16 units in all. Cutting
    // by string length would stop inside the fourth family instead of keeping 30 whole ones.
    state.setName("👨‍👩‍👧".repeat(31));
    expect(state.name).toBe("👨‍👩‍👧".repeat(30));
  });
});

describe("tags", () => {
  // `left` is the input afterwards; a row without it expects the text to stay as typed, so a
  // refused tag can be corrected. "#lo fi" loses its "#" and becomes "lo_fi", while "  #" cleans
  // down to nothing and returns silently before the input is cleared. The Bengali and Hindi rows
  // contain vowel signs, which match as marks and not as letters.
  it.each([
    { typed: "#lo fi", tags: ["lo_fi"], said: null, left: "" },
    { typed: "  #", tags: [], said: null, left: "  #" },
    { typed: "a".repeat(21), tags: [], said: "Tags can use letters, numbers and _ (max 20)" },
    { typed: "গান_২", tags: ["গান_২"], said: null, left: "" },
    { typed: "गाना", tags: ["गाना"], said: null, left: "" },
    { typed: "lo-fi", tags: [], said: "Tags can use letters, numbers and _ (max 20)" },
  ] satisfies { typed: string; tags: string[]; said: string | null; left?: string }[])(
    "$typed",
    ({ typed, tags, said: shown, left }) => {
      const { state, said } = setUp();
      state.setTagInput(typed);
      state.addTag();
      expect(state.tags).toEqual(tags);
      if (shown === null) expect(said).not.toHaveBeenCalled();
      else expect(said).toHaveBeenCalledWith(shown);
      expect(state.tagInput).toBe(left ?? typed);
    },
  );

  it("keeps three at most, skips a duplicate and clears the input either way", () => {
    const { state, said } = setUp();
    // The second "a" comes while two tags are held, so it gets past the limit and reaches the
    // duplicate check. With three held, the limit would answer first, even for a duplicate.
    for (const tag of ["a", "b", "a", "c"]) {
      state.setTagInput(tag);
      state.addTag();
    }
    expect(state.tags).toEqual(["a", "b", "c"]);
    expect(state.tagInput).toBe("");
    state.setTagInput("d");
    state.addTag();
    expect(said).toHaveBeenCalledWith("Up to 3 tags");
    expect(state.tags).toEqual(["a", "b", "c"]);
    state.removeTag("b");
    expect(state.tags).toEqual(["a", "c"]);
  });
});

describe("the password switch", () => {
  // An empty answer is still an answer and is refused with a message, whereas undefined means
  // dismissed and stays silent. Trimming comes before the check: "  abcd  " passes as four
  // characters, but the space inside "ab cd" remains and fails.
  it.each([
    { entered: "abc", password: null, said: true },
    { entered: "", password: null, said: true },
    { entered: "ab cd", password: null, said: true },
    { entered: undefined, password: null, said: false },
    { entered: "  abcd  ", password: "abcd", said: false },
  ] satisfies { entered: string | undefined; password: string | null; said: boolean }[])(
    "on with $entered",
    async ({ entered, password, said: shown }) => {
      const { state, said } = setUp("Rafi", { askPassword: async () => entered });
      await state.switchPassword(true);
      expect(state.password).toBe(password);
      // Comparing the whole call list also proves that one message was shown, or none at all.
      expect(said.mock.calls).toEqual(
        shown ? [["Password must be 4–12 characters without spaces"]] : [],
      );
    },
  );

  it("reads its length in the subtitle and forgets the password when switched off", async () => {
    const { state } = setUp("Rafi", { askPassword: async () => "abcd" });
    expect(state.passwordSubtitle).toBe("Off · anyone can come in");
    await state.switchPassword(true);
    expect(state.passwordSubtitle).toBe("On · 4 characters");
    await state.switchPassword(false);
    expect(state.password).toBeNull();
  });

  it("ignores an answer that arrives after the page closed", async () => {
    const { state, leave } = setUp("Rafi", {
      askPassword: async () => {
        // The page closes before the dialog answers. "abcd" would be a valid password, so the
        // check for a closed page is what keeps it from being stored.
        leave();
        return "abcd";
      },
    });
    await state.switchPassword(true);
    expect(state.password).toBeNull();
  });
});

describe("rules, welcome message and cover", () => {
  it("stores what the sheets return, empty texts too, and keeps them when dismissed", async () => {
    // One answer is used per call: a text, a dismissal, then an emptied text. `??` lets ""
    // through, so the third call really stores an empty text and the subtitle falls back to its
    // default.
    const answers: (string | null)[] = ["Be kind", null, ""];
    const { state } = setUp("Rafi", {
      editRules: async () => answers.shift() ?? null,
      editWelcome: async () => "Hello all",
    });
    await state.editRules();
    expect(state.rulesSubtitle).toBe("Be kind");
    await state.editRules();
    expect(state.rules).toBe("Be kind");
    await state.editRules();
    expect(state.rulesSubtitle).toBe("Talvo community rules apply");
    await state.editWelcome();
    expect(state.welcomeSubtitle).toBe("Hello all");
  });

  it("keeps the picked photo, asking for 800 × 800 at quality 85; a cancel or failure keeps the old one", async () => {
    const { state, picker, said } = setUp();
    const photo = new File(["x"], "a.jpg", { type: "image/jpeg" });
    // The three answers serve the three picks below in order: a photo, a cancel, then a failure.
    // The photo must come first, so that the other two have something to leave untouched.
    picker.answer(photo).answer(null).answer(new Error("no access"));
    await state.pickCover();
    await state.pickCover();
    await state.pickCover();
    expect(state.cover).toBe(photo);
    expect(picker.calls).toEqual([COVER_PICK, COVER_PICK, COVER_PICK]);
    // The line above compares with the constant itself and would pass whatever it held; this one
    // pins the numbers.
    expect(COVER_PICK).toEqual({ maxWidth: 800, maxHeight: 800, quality: 85 });
    expect(said).not.toHaveBeenCalled();
  });
});

describe("the create body", () => {
  // Name and description are padded to show the trimming. The three optional texts are unset, yet
  // they differ in the body: an empty announcement is sent, while a null password and empty rules
  // are left out.
  const draft = {
    name: "  Lo-fi Night ",
    description: " chill ",
    category: "music",
    language: "en",
    tags: ["lofi"],
    isPublic: false,
    announcement: "",
    password: null,
    rules: "",
  };

  it("leaves out an unset password and empty rules, and always sends the welcome message", () => {
    const body = createRoomBody(draft);
    // Object.keys lists string keys in the order they were added, so this checks the order of the
    // body as well as the two missing keys.
    expect(Object.keys(body)).toEqual([
      "name",
      "description",
      "category",
      "language",
      "tags",
      "isPublic",
      "announcement",
    ]);
    expect(body).toMatchObject({ name: "Lo-fi Night", description: "chill", announcement: "" });
  });

  it("ends with the password and the rules when they are set", () => {
    const body = createRoomBody({ ...draft, password: "abcd", rules: "Be kind" });
    expect(Object.keys(body).slice(-3)).toEqual(["announcement", "password", "rules"]);
    expect(body).toMatchObject({ password: "abcd", rules: "Be kind" });
  });
});

describe("creating", () => {
  it("sends the entries, uploads the cover and closes with the uploaded room", async () => {
    const { state, rooms, picker, close } = setUp();
    const photo = new File(["x"], "a.jpg", { type: "image/jpeg" });
    picker.answer(photo);
    await state.pickCover();
    state.setCategory("gaming");
    state.setLanguage("hi");
    // Not awaited yet: create() runs synchronously up to the room request, so the busy flag is
    // already up on the next line.
    const pending = state.create();
    expect(state.busy).toBe(true);
    await pending;
    expect(rooms.create).toHaveBeenCalledWith(
      expect.objectContaining({ name: "Rafi's room", category: "gaming", language: "hi" }),
    );
    expect(rooms.uploadCover).toHaveBeenCalledWith(5, photo);
    // "/c" comes from the upload's answer, which shows that it replaced the room returned by the
    // first request.
    expect(close).toHaveBeenCalledWith(expect.objectContaining({ roomId: 5, coverUrl: "/c" }));
  });

  it("still closes with the created room when the cover upload fails", async () => {
    const { state, rooms, picker, close, said } = setUp();
    picker.answer(new File(["x"], "a.jpg"));
    await state.pickCover();
    rooms.uploadCover.mockRejectedValueOnce(new ApiException("Too big", 413, {}));
    await state.create();
    expect(said).toHaveBeenCalledWith("Too big");
    // The null coverUrl marks this as the room from the create call. A failed upload is reported
    // but does not stop the close, since the room already exists.
    expect(close).toHaveBeenCalledWith(expect.objectContaining({ roomId: 5, coverUrl: null }));
  });

  // 42 differs from the 5 that the create mock returns, so the id can only have come from the body
  // of the refusal.
  it("joins the room a 409 names and closes with it", async () => {
    const { state, rooms, close } = setUp();
    rooms.create.mockRejectedValueOnce(conflict({ roomId: 42 }));
    await state.create();
    expect(rooms.join).toHaveBeenCalledWith(42);
    expect(close).toHaveBeenCalledWith(expect.objectContaining({ roomId: 42 }));
  });

  // Joining needs both a 409 and an integer roomId. The "42" and 4.5 rows fail on the id, and the
  // 400 row fails on the status although its id is fine. The plain Error shows the general
  // connection text and not its own message.
  it.each([
    {
      why: "a 409 without an integer roomId",
      failure: conflict({ roomId: "42" }),
      text: "You already have a room",
    },
    {
      why: "a 409 with a fraction",
      failure: conflict({ roomId: 4.5 }),
      text: "You already have a room",
    },
    {
      why: "another refusal",
      failure: new ApiException("Name taken", 400, { roomId: 42 }),
      text: "Name taken",
    },
    {
      why: "a network failure",
      failure: new Error("Could not reach the server"),
      text: "Could not connect. Try again.",
    },
  ] satisfies { why: string; failure: Error; text: string }[])(
    "$why shows the error and lets the person try again",
    async ({ failure, text }) => {
      const { state, rooms, close, said } = setUp();
      state.setTagInput("lofi");
      state.addTag();
      rooms.create.mockRejectedValueOnce(failure);
      await state.create();
      expect(rooms.join).not.toHaveBeenCalled();
      expect(said.mock.calls).toEqual([[text]]);
      expect(close).not.toHaveBeenCalled();
      // With the flag down and the entries kept, create() can be called again as things stand.
      expect([state.busy, state.name, state.tags]).toEqual([false, "Rafi's room", ["lofi"]]);
    },
  );

  // The join's failure takes the place of the 409, so "You already have a room" is not shown as
  // well.
  it("shows a failed join once and clears the busy flag", async () => {
    const { state, rooms, close, said } = setUp();
    rooms.create.mockRejectedValueOnce(conflict({ roomId: 42 }));
    rooms.join.mockRejectedValueOnce(new ApiException("Room not found", 404, {}));
    await state.create();
    expect(said.mock.calls).toEqual([["Room not found"]]);
    expect(close).not.toHaveBeenCalled();
    expect(state.busy).toBe(false);
  });

  it("sends once while a create is running and leaves a closed page alone", async () => {
    const { state, rooms, close, leave } = setUp();
    let finish: (room: RoomState) => void = () => {};
    // Keeps the promise's resolver in `finish`, so the test decides when the server answers.
    rooms.create.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const first = state.create();
    // Returns at once because the flag is up; had it sent a request, the call count below would be
    // two.
    await state.create();
    // Must come before `finish`, so that the page is already gone when the first create resumes.
    leave();
    finish(roomOf(5));
    await first;
    expect(rooms.create).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
  });
});
