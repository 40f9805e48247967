/*
 * Drives the room creation page through a navigator, with a scripted server and a fake image
 * picker. The mount helper wires these up and returns the recorded requests, the picker and the
 * values the page closed with; the open helper then pushes the page and waits for its create
 * button. The tests cover the order and content of the requests, the password and name checks, the
 * tag limit, a sheet left open at the end and a refusal by the server.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderPage } from "../../../test/page";
import { AppUser } from "../../foundation/session/app-user";
import { AuthService } from "../../foundation/session/auth-service";
import { FakeGoogleSignIn } from "../../platform/google-sign-in";
import { FakeImagePicker } from "../../platform/image-picker";
import { MemoryPreferences } from "../../platform/preferences";
import { RoomApi } from "../../room/model/room-api";
import type { RoomState } from "../../room/model/room-state";
import { messenger } from "../../toolkit/messenger";
import { pageRoute, useNavigator } from "../../toolkit/navigator";
import { CreateRoomScreen } from "./create-room-screen";

/**
 * One recorded request: the path without the base address, and the body as parsed JSON, as the
 * FormData itself, or null for anything else.
 */
interface Sent {
  readonly path: string;
  readonly body: unknown;
}

/**
 * A small room answer for the scripted server. Fields in extra are added to the room, as with the
 * coverUrl that only the upload's answer carries.
 */
const room = (roomId: number, extra = {}) => ({
  room: { roomId, owner: { publicId: 1 }, seats: [], ...extra },
});

/** Pushes the page and records what it closes with. */
function Launcher(props: {
  readonly page: () => ReactNode;
  readonly closed: (RoomState | undefined)[];
}) {
  // The push settles when the page is popped, so `closed` gains one entry for a finished visit and
  // stays empty while the page is open.
  const nav = useNavigator();
  return (
    <button
      type="button"
      onClick={async () => props.closed.push(await nav.push(pageRoute<RoomState>(props.page)))}
    >
      open
    </button>
  );
}

/** A session whose answers come from `answer`; every request is recorded. */
function mount(answer: (path: string) => Promise<Response>, name = "Rafi Ahmed") {
  // Both this list and `closed` are filled after mount has returned, so a test reads them once the
  // steps it waits for are done.
  const sent: Sent[] = [];
  const fetch = vi.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    const path = String(url).replace("https://api.test", "");
    const body = init?.body;
    // Recorded before the answer is awaited, so a request that is held back or refused is in the
    // list too.
    sent.push({
      path,
      body: typeof body === "string" ? JSON.parse(body) : body instanceof FormData ? body : null,
    });
    return answer(path);
  });
  const auth = new AuthService({
    preferences: new MemoryPreferences(),
    secureStore: new MemoryPreferences(),
    google: new FakeGoogleSignIn(),
    baseUrl: "https://api.test",
    fetch,
  });
  // Set directly, so that no test has to go through a sign-in first.
  auth.token = "t";
  const picker = new FakeImagePicker();
  const closed: (RoomState | undefined)[] = [];
  const user = AppUser.fromJson({ publicId: 1, name });
  const page = () => (
    <CreateRoomScreen rooms={new RoomApi(auth)} user={user} pickImage={picker.pick} />
  );
  // Its own session: the cover's upload goes as a form, which the scripted one does not keep.
  renderPage(<Launcher page={page} closed={closed} />);
  return { sent, picker, closed };
}

/**
 * Builds a new Response on every call, because a response body can be read only once.
 */
const json = (body: object, status = 200) =>
  Promise.resolve(new Response(JSON.stringify(body), { status }));

async function open(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole("button", { name: "open" }));
  return screen.findByRole("button", { name: "Create & go live" });
}

beforeEach(() => {
  // A fixed address lets a test recognise the picked cover by the picture's src.
  vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:cover");
  vi.spyOn(URL, "revokeObjectURL").mockReturnValue();
});

afterEach(() => {
  vi.restoreAllMocks();
  // The messenger is shared by all the tests, so a message left showing could be mistaken for one
  // of the next test's. The loop goes on until none is current.
  act(() => {
    while (messenger.current !== null) messenger.hideCurrent();
  });
});

describe("CreateRoomScreen", () => {
  it("sends what was entered, uploads the cover and closes with the room", async () => {
    // The answer to "/rooms" waits for this promise, which keeps the page busy until the test
    // calls release. The promise's executor runs at once, so the empty function is replaced before
    // anything can call it.
    let release: () => void = () => {};
    const created = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { sent, picker, closed } = mount(async (path) => {
      if (path === "/rooms") await created;
      return json(path === "/rooms" ? room(9) : room(9, { coverUrl: "/media/c" }));
    });
    const user = userEvent.setup();
    const create = await open(user);
    // The first name is made from the user's: "Rafi Ahmed" gives "Rafi's room".
    expect(screen.getByText("Rafi's room")).toBeVisible();

    const name = screen.getByLabelText("Room name");
    await user.clear(name);
    // With an empty name the preview falls back to the words "Room name". The div selector tells
    // it from the field's label, which has the same text.
    expect(screen.getByText("Room name", { selector: "div" })).toBeVisible();
    await user.type(name, "  Lo-fi Night ");
    // The counter takes the text as typed: two leading spaces, eleven characters and one trailing
    // space make 14. The request further down carries the trimmed name.
    expect(screen.getByText("14/30")).toBeVisible();
    await user.type(screen.getByLabelText("Description"), "chill beats");
    await user.click(screen.getByRole("button", { name: "Gaming" }));
    await user.click(screen.getByRole("button", { name: "English" }));
    // The typed "#" is dropped and the space becomes an underscore, so the tag is kept as "lo_fi"
    // and the page puts the "#" back for display.
    await user.type(screen.getByLabelText("Tags (up to 3)"), "#lo fi{Enter}");
    expect(screen.getByText("#lo_fi")).toBeVisible();
    await user.click(screen.getByRole("switch", { name: "Public room" }));
    expect(screen.getByText("Hidden from Home · join by room ID")).toBeVisible();
    picker.answer(new File(["x"], "c.jpg", { type: "image/jpeg" }));
    await user.click(screen.getByRole("button", { name: "Room photo" }));
    await waitFor(() => expect(document.querySelector("img")).toHaveAttribute("src", "blob:cover"));

    await user.click(create);
    // The busy button is marked with aria-disabled and can still be clicked, so the extra click
    // proves that no second "/rooms" request goes out.
    const busy = screen.getByRole("button", { name: "Creating…" });
    expect(busy).toHaveAttribute("aria-disabled", "true");
    await user.click(busy);
    release();
    await waitFor(() => expect(closed).toHaveLength(1));
    expect(sent.map((s) => s.path)).toEqual(["/rooms", "/rooms/9/cover"]);
    // Comparing strings fixes the order of the keys as well as their values, and shows that no
    // password or rules key is sent when neither was set.
    expect(JSON.stringify(sent[0]?.body)).toBe(
      JSON.stringify({
        name: "Lo-fi Night",
        description: "chill beats",
        category: "gaming",
        language: "en",
        tags: ["lo_fi"],
        isPublic: false,
        announcement: "",
      }),
    );
    const form = sent[1]?.body;
    expect(form instanceof FormData && form.get("cover")).toBeInstanceOf(File);
    // Only the answer to the upload has a coverUrl, so the page must have closed with that later
    // state and not with the first one.
    expect(closed[0]?.coverUrl).toBe("/media/c");
  });

  it("keeps a valid password only, and sends it with the rules and welcome message", async () => {
    const { sent, closed } = mount(() => json(room(3)));
    const user = userEvent.setup();
    const create = await open(user);
    const lock = screen.getByRole("switch", { name: "Password" });

    await user.click(lock);
    // Three characters are one short of the minimum. The dialog still closes with them; the
    // refusal comes afterwards as a message, and the switch stays off.
    await user.type(await screen.findByRole("textbox", { name: "Room password" }), "abc");
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(messenger.current?.text).toBe("Password must be 4–12 characters without spaces");
    expect(lock).not.toBeChecked();

    await user.click(lock);
    // Eight characters are typed but four are left after trimming, which is enough and is the
    // number the subtitle shows.
    await user.type(await screen.findByRole("textbox", { name: "Room password" }), "  abcd  ");
    await user.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(lock).toBeChecked());
    expect(screen.getByText("On · 4 characters")).toBeVisible();

    await user.click(screen.getByRole("button", { name: /Room rules/ }));
    await user.type(await screen.findByRole("textbox", { name: "Room rules" }), " Be kind ");
    await user.click(screen.getByRole("button", { name: "Save" }));
    await user.click(await screen.findByRole("button", { name: /Welcome message/ }));
    const welcome = await screen.findByRole("textbox", { name: "Welcome message" });
    await user.type(welcome, "Hi all");
    await user.click(screen.getByRole("button", { name: "Done" }));
    expect(await screen.findByText("Hi all")).toBeVisible();

    await user.click(create);
    await waitFor(() => expect(closed).toHaveLength(1));
    // The welcome message travels under the name "announcement", and the rules arrive trimmed.
    expect(sent[0]?.body).toMatchObject({
      announcement: "Hi all",
      password: "abcd",
      rules: "Be kind",
    });
  });

  it("hides the tag input at three tags and refuses an empty name without a request", async () => {
    // A user without a name leaves the room name empty, which the last step needs to get the
    // refusal.
    const { sent } = mount(() => json(room(3)), "");
    const user = userEvent.setup();
    const create = await open(user);
    expect(screen.getByLabelText("Room name")).toHaveValue("");
    for (const tag of ["a", "b", "c"]) {
      await user.type(screen.getByLabelText("Tags (up to 3)"), `${tag}{Enter}`);
    }
    // The input is gone at three tags, not merely disabled, and removing one brings it back.
    expect(screen.queryByPlaceholderText("+ add tag")).toBeNull();
    await user.click(screen.getByRole("button", { name: "Remove #b" }));
    expect(screen.getByPlaceholderText("+ add tag")).toBeVisible();
    await user.click(create);
    expect(messenger.current?.text).toBe("Give your room a name");
    // The name is checked before anything is sent.
    expect(sent).toEqual([]);
  });

  it("closes a sheet left open together with the page once the room is ready", async () => {
    let release: () => void = () => {};
    const created = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { closed } = mount(async () => {
      await created;
      return json(room(4));
    });
    const user = userEvent.setup();
    // The answer is still held back, so the rules sheet opens on top of a page that is already
    // creating its room.
    await user.click(await open(user));
    await user.click(screen.getByRole("button", { name: /Room rules/ }));
    await screen.findByRole("textbox", { name: "Room rules" });
    release();
    // The room has to reach the page's own promise. Had the open sheet taken the result instead,
    // `closed` would still be empty.
    await waitFor(() => expect(closed.map((r) => r?.roomId)).toEqual([4]));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(screen.getByRole("button", { name: "open" })).toBeVisible();
  });

  it("shows the server's refusal and stays for another try", async () => {
    const { closed } = mount(() => json({ error: "Name not allowed" }, 400));
    const user = userEvent.setup();
    await user.click(await open(user));
    // The idle label is back, so the page is no longer busy and the button can be used again.
    expect(await screen.findByRole("button", { name: "Create & go live" })).toBeVisible();
    expect(messenger.current?.text).toBe("Name not allowed");
    expect(closed).toEqual([]);
  });
});
