/*
 * Drives the whole conversation screen against a scripted service and checks what a user sees.
 * Each test calls `open`, which fakes the signed-in user, mounts the screen on a route and waits
 * for the loaded lines. From there a test types, long-presses or emits a live frame, then reads
 * the rows back through `rowOf`. The faked user sits on the shared `ChatStore.instance`, so it has
 * to be taken off again after each test.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import type { ScriptedReply, SentRequest } from "../../../../test/fake-auth";
import { openRoute } from "../../../../test/page";
import { AppUser } from "../../../foundation/session/app-user";
import { Realtime } from "../../../foundation/session/realtime";
import { pageRoute } from "../../../toolkit/navigator";
import { ChatStore } from "../chat-store";
import { ChatScreen } from "./chat-screen";

const ME = 7;
/**
 * Read once, so the ages of all lines and of the read time stay exact relative to each other.
 */
const now = Date.now();
const ago = (s: number) => new Date(now - s * 1000).toISOString();
/**
 * Newest first. The other person read 500 seconds ago: the line from three days back is older than
 * that and shows as read, the one 30 seconds old is not.
 */
const MESSAGES = [
  { id: "m3", from: ME, text: "Just now from me", createdAt: ago(30) },
  { id: "m2", from: 9, text: "Hello there", createdAt: ago(600) },
  { id: "m1", from: ME, text: "An old line of mine", createdAt: ago(3 * 86_400) },
];

function server(sendAnswer: () => Promise<ScriptedReply>) {
  return (request: SentRequest): ScriptedReply | Promise<ScriptedReply> => {
    if (request.path === "/chats/with/9") {
      return {
        body: {
          chat: { id: "c1", request: true, otherReadAt: ago(500) },
          user: { publicId: 9, name: "Ben Roy", online: false },
        },
      };
    }
    // Must stand before the check without a method below, or reading the page of lines would be
    // answered as if it were a send.
    if (request.path === "/chats/c1/messages" && request.method === "GET") {
      return { body: { messages: MESSAGES, more: false } };
    }
    // Each test decides how and when a send is answered. With the default of `open` the promise
    // never settles, so a sent line would stay pending.
    if (request.path === "/chats/c1/messages") return sendAnswer();
    if (request.path === "/gifts") return { status: 500, body: {} };
    return { body: {} };
  };
}

async function open(sendAnswer: () => Promise<ScriptedReply> = () => new Promise(() => {})) {
  // Defined on the instance itself and configurable; without that flag the cleanup could not
  // delete it again.
  Object.defineProperty(ChatStore.instance, "me", {
    configurable: true,
    get: () => AppUser.fromJson({ publicId: ME, name: "Ana" }),
  });
  const { sent } = openRoute(
    (auth) => pageRoute(() => <ChatScreen auth={auth} publicId={9} mini={false} />),
    { script: server(sendAnswer) },
  );
  // Waits for a loaded line, so the tests can query the rows directly without waiting themselves.
  await screen.findByText("Hello there");
  return { sent };
}

afterEach(() => {
  Reflect.deleteProperty(ChatStore.instance, "me");
});

const rowOf = (text: string) => {
  // Goes from the text up to its row, so marks and day chips are looked up in that line only and
  // not in a neighbour's.
  const row = screen.getByText(text).closest('[data-testid="dm-row"]');
  if (!(row instanceof HTMLElement)) throw new Error(`no row for ${text}`);
  return row;
};

describe("the conversation", () => {
  it("shows the lines with their day chips and marks, and the request bar", async () => {
    await open();
    expect(screen.getByText("Ben Roy wants to chat with you")).toBeInTheDocument();
    expect(
      within(rowOf("An old line of mine")).getByRole("img", { name: "Read" }),
    ).toBeInTheDocument();
    expect(
      within(rowOf("Just now from me")).getByRole("img", { name: "Sent" }),
    ).toBeInTheDocument();
    // The next older line is three days back, so this one starts a new day and carries the
    // heading.
    expect(within(rowOf("Hello there")).getByText("Today")).toBeInTheDocument();
    // Fewer than six lines and the whole history: the person's card stands on top.
    expect(screen.getByText("ID 9")).toBeInTheDocument();
  });

  it("shows a sent line at once with a clock, then as the service stored it", async () => {
    // Filled in only when the send reaches the scripted service, which lets the test look at the
    // pending line before it answers.
    let answer: (reply: ScriptedReply) => void = () => {};
    await open(() => new Promise((resolve) => (answer = resolve)));
    const field = screen.getByRole("textbox", { name: "Message" });
    const send = screen.getByRole("button", { name: "Send" });
    expect(send).toBeDisabled();
    await userEvent.type(field, "On my way");
    await userEvent.click(send);
    expect(field).toHaveValue("");
    // The text is already in the list while the request hangs, but without the sent mark.
    expect(within(rowOf("On my way")).queryByRole("img", { name: "Sent" })).toBeNull();
    await act(async () =>
      answer({ body: { message: { id: "m9", from: ME, text: "On my way", createdAt: ago(0) } } }),
    );
    // `rowOf` fails if the text is found twice, so this also shows that the stored line took the
    // place of its local copy.
    expect(within(rowOf("On my way")).getByRole("img", { name: "Sent" })).toBeInTheDocument();
  });

  it("puts a live line on top and shows its sender online", async () => {
    await open();
    const header = screen.getByRole("banner");
    expect(header).not.toHaveTextContent("Online");
    // The frame arrives outside any user event, so `act` is needed to have the screen updated
    // before the checks.
    act(() =>
      Realtime.instance.events.emit({
        t: "msg",
        chat: "c1",
        message: { id: "m4", from: 9, text: "Are you there?", createdAt: ago(0) },
      }),
    );
    // The rows stand newest first in the document, so the live line is the first one.
    const rows = screen.getAllByTestId("dm-row");
    expect(rows[0]).toHaveTextContent("Are you there?");
    expect(header).toHaveTextContent("Online");
    expect(header.querySelector(".dm-online-dot")).not.toBeNull();
  });

  // The recall goes by age and sender: 30 seconds old and own gets it, three days old does not,
  // and the other person's line gets the report instead.
  it.each([
    ["Just now from me", ["Reply", "Copy", "Recall (within 2 min)", "Delete for me"]],
    ["An old line of mine", ["Reply", "Copy", "Delete for me"]],
    ["Hello there", ["Reply", "Copy", "Delete for me", "Report"]],
  ])("offers the actions that fit %s", async (text, rows) => {
    await open();
    fireEvent.contextMenu(screen.getByText(text));
    const menu = await screen.findByRole("dialog", { name: "Message actions" });
    // Keeps labels with a lowercase letter, so a button showing just an emoji does not count as a
    // row.
    const labels = within(menu)
      .getAllByRole("button")
      .map((button) => button.textContent)
      .filter((label) => label !== null && /[a-z]/.test(label));
    expect(labels).toEqual(rows);
  });

  it("reports a line with the reason picked in the report sheet", async () => {
    const { sent } = await open();
    fireEvent.contextMenu(screen.getByText("Hello there"));
    const menu = await screen.findByRole("dialog", { name: "Message actions" });
    await userEvent.click(within(menu).getByRole("button", { name: "Report" }));
    const sheet = await screen.findByRole("dialog", { name: "Report message" });
    expect(within(sheet).getByText("Talvo safety will check it.")).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole("button", { name: "Abusive language" }));
    await screen.findByText("Thanks — our team will review this message");
    // The thanks were awaited above and show only after the service answered, so the request is
    // already recorded. Comparing the whole list also proves that it went out once, with the label
    // turned into its code.
    const reports = sent.filter((request) => request.path === "/messages/m2/report");
    expect(reports.map((request) => request.body)).toEqual([{ reason: "abuse" }]);
  });
});
