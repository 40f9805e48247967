/*
 * Runs the moderation flows against a fake room with scripted answers, so no sheet or dialog is
 * rendered. `FakeHost` keeps the state the flows read and change, and `asking` builds a view that
 * answers each question with a fixed value and passes line removals back to that host. A case
 * picks the answers, runs a flow and then reads the API calls, the lines left and the toasts.
 * Failures are queued for one call only, so they must be set up just before the run they are meant
 * for.
 */
import { describe, expect, it, vi } from "vitest";
import { AppUser } from "../../foundation/session/app-user";
import { ApiException, failureText, NetworkException } from "../../foundation/session/errors";
import { FakeClipboard } from "../../platform/clipboard";
import type { ChatMessage } from "../../room/model/room-records";
import { RoomState } from "../../room/model/room-state";
import type { BanChoice } from "./ban-choice";
import type { BanDialogArgs } from "./ban-dialog";
import type { MessageAction } from "./chat-menu-rows";
import { lineBy, roomSeenAs } from "./moderation.fixtures";
import {
  banUser,
  type ModerationAsks,
  type ModerationHost,
  type ModerationView,
  reportRoom,
  reportUser,
  runMessageMenu,
} from "./moderation-flows";
import type { MessageMenuArgs } from "./room-chat-menu";

/**
 * The flows compare this id with the sender's to decide whether a line is mine.
 */
const ME = 5;
const PRIYA = 9;
/**
 * Builds a new exception for each use; its message is the text expected in the toasts.
 */
const refused = () => new ApiException("You can't do that", 403, {});

/**
 * `extra` is spread last, so a case can add or replace fields. Room id 7 is the one the API calls
 * are expected to carry.
 */
function stateWith(extra: object = {}): RoomState {
  return RoomState.fromJson({ roomId: 7, owner: { publicId: 1 }, seats: [], ...extra });
}

/**
 * Really changes its room, lines and toasts instead of only recording calls, so the cases can
 * check the outcome of a flow.
 */
class FakeHost implements ModerationHost {
  /**
   * Calls that answer a room return one with a telling name, so a case can see from
   * `host.room.name` that the answer was applied. The others answer an empty object, as the flows
   * do not read it.
   */
  readonly api = {
    pinMessage: vi.fn(async () => stateWith({ name: "pinned" })),
    deleteMessage: vi.fn(async () => ({})),
    chatMute: vi.fn(async () => stateWith({ name: "muted" })),
    reportMessage: vi.fn(async () => ({})),
    reportUser: vi.fn(async () => ({})),
    reportRoom: vi.fn(async () => ({})),
    ban: vi.fn(async () => stateWith({ name: "banned" })),
    blockUser: vi.fn(async () => ({})),
  };
  readonly me = AppUser.fromJson({ publicId: ME, name: "Me" });
  room = roomSeenAs("owner", ["pin", "deleteMessage", "chatMute", "kick", "permBan"]);
  /**
   * Writable, so that a mocked call can set it halfway and act out leaving the room while an
   * answer is pending.
   */
  hasLeft = false;
  readonly toasts: string[] = [];
  /**
   * The ids come out as m9, m5 and m0, the last for the line without a sender. A count of three at
   * the end means that nothing was removed.
   */
  lines: readonly ChatMessage[] = [lineBy(PRIYA), lineBy(ME), lineBy(null)];
  readonly refresh = vi.fn(async () => {});
  readonly openChatInput = vi.fn();

  /**
   * Swallows the failure after saying it, as the host's contract asks. A flow therefore sees no
   * exception and learns of success only from a flag set inside the action.
   */
  async call(action: () => Promise<RoomState>): Promise<void> {
    try {
      // The room is assigned only once the action resolves, so a refusal leaves the old one in
      // place.
      this.room = await action();
    } catch (failure) {
      this.say(failureText(failure));
    }
  }

  say(text: string): void {
    this.toasts.push(text);
  }

  removeLines(test: (message: ChatMessage) => boolean): void {
    // `test` picks the lines to drop, so the filter keeps those that fail it.
    this.lines = this.lines.filter((line) => !test(line));
  }

  get lineIds(): string[] {
    return this.lines.map((line) => line.id);
  }
}

/**
 * An answer left out acts like a dismissed sheet: undefined, or false for the block question. The
 * question spies are new on each call, so a case that checks them must keep the object returned
 * here.
 */
function asking(
  host: FakeHost,
  answers: Partial<{ menu: MessageAction; reason: string; block: boolean; ban: BanChoice }>,
) {
  return {
    messageMenu: vi.fn(async (_: MessageMenuArgs) => answers.menu),
    reportReason: vi.fn(async (_?: string) => answers.reason),
    roomReportReason: vi.fn(async () => answers.reason),
    confirmBlock: vi.fn(async (_: string) => answers.block ?? false),
    banDialog: vi.fn(async (_: BanDialogArgs) => answers.ban),
    // Wrapped in an arrow function because `removeLines` reads `this.lines` and would lose its
    // host if passed on bare.
    removeLines: (test: (message: ChatMessage) => boolean) => host.removeLines(test),
    openChatInput: host.openChatInput,
  } satisfies ModerationView;
}

describe("runMessageMenu", () => {
  it("asks with the line as mine only when I wrote it, and does nothing without a choice", async () => {
    const host = new FakeHost();
    const asks = asking(host, {});
    await runMessageMenu(host, asks, lineBy(ME));
    await runMessageMenu(host, asks, lineBy(null));
    // A line without a sender counts as not mine, even though there is no id to compare.
    expect(asks.messageMenu.mock.calls.map(([args]) => args.isMine)).toEqual([true, false]);
    expect(Object.values(host.api).some((call) => call.mock.calls.length > 0)).toBe(false);
    expect(host.toasts).toEqual([]);
  });

  it("replies by opening the chat input with the sender, or with no one", async () => {
    const host = new FakeHost();
    await runMessageMenu(host, asking(host, { menu: "reply" }), lineBy(PRIYA));
    await runMessageMenu(host, asking(host, { menu: "reply" }), lineBy(null));
    expect(host.openChatInput.mock.calls.map(([user]) => user?.publicId ?? null)).toEqual([
      PRIYA,
      null,
    ]);
  });

  it.each([
    [false, "Copied"],
    [true, "Could not copy"],
  ] satisfies [boolean, string][])("copies the text (failing %s): %s", async (failing, toast) => {
    const host = new FakeHost();
    const clipboard = new FakeClipboard();
    clipboard.failing = failing;
    await runMessageMenu(
      host,
      asking(host, { menu: "copy" }),
      lineBy(PRIYA, { text: "hi all" }),
      clipboard,
    );
    // A failed write is caught inside the copy branch, so it says "Could not copy" and never gets
    // as far as "Copied".
    expect(clipboard.text).toBe(failing ? null : "hi all");
    expect(host.toasts).toEqual([toast]);
  });

  it("pins through the room wrapper, which applies the answer", async () => {
    const host = new FakeHost();
    await runMessageMenu(host, asking(host, { menu: "pin" }), lineBy(PRIYA));
    expect(host.api.pinMessage).toHaveBeenCalledWith(7, `m${PRIYA}`);
    expect(host.room.name).toBe("pinned");
  });

  it.each([
    { pinned: null, refreshes: false },
    { pinned: { messageId: `m${PRIYA}`, text: "hello" }, refreshes: true },
  ])(
    "deletes a line and refreshes at once only when it was pinned ($refreshes)",
    async ({ pinned, refreshes }) => {
      const host = new FakeHost();
      // This room grants no permissions, yet the deletion runs: the flow carries out the chosen
      // row and leaves the permission check to the menu.
      host.room = stateWith({ pinned });
      await runMessageMenu(host, asking(host, { menu: "delete" }), lineBy(PRIYA));
      expect(host.lineIds).toEqual([`m${ME}`, "m0"]);
      // With m9 pinned, deleting m9 matches the pinned id and refreshes once; with nothing pinned
      // the comparison is against undefined and no refresh follows. The flow does not wait for the
      // refresh, but has started it by the time it returns.
      expect(host.refresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    },
  );

  it("keeps a line whose deletion failed and says why", async () => {
    const host = new FakeHost();
    host.api.deleteMessage.mockRejectedValueOnce(refused());
    await runMessageMenu(host, asking(host, { menu: "delete" }), lineBy(PRIYA));
    // The flow removes the line only after the server's answer, so a rejection skips the removal.
    expect(host.lineIds).toHaveLength(3);
    expect(host.toasts).toEqual(["You can't do that"]);
  });

  it("mutes the sender for ten minutes and says so only when it worked", async () => {
    const host = new FakeHost();
    await runMessageMenu(host, asking(host, { menu: "mute" }), lineBy(PRIYA));
    expect(host.api.chatMute).toHaveBeenCalledWith(7, PRIYA);
    host.api.chatMute.mockRejectedValueOnce(refused());
    await runMessageMenu(host, asking(host, { menu: "mute" }), lineBy(PRIYA));
    // The refusal appears once: the host's wrapper says it, and the flow then only holds back its
    // success text.
    expect(host.toasts).toEqual(["Priya can't chat for 10 min", "You can't do that"]);
  });

  it("reports a line with the reason picked; no reason sends nothing", async () => {
    const host = new FakeHost();
    await runMessageMenu(host, asking(host, { menu: "report" }), lineBy(PRIYA));
    expect(host.api.reportMessage).not.toHaveBeenCalled();
    const asks = asking(host, { menu: "report", reason: "spam" });
    await runMessageMenu(host, asks, lineBy(PRIYA));
    // No title is passed for a line, unlike the report from the user card, which passes "Report
    // user".
    expect(asks.reportReason).toHaveBeenCalledWith();
    expect(host.api.reportMessage).toHaveBeenCalledWith(7, `m${PRIYA}`, "spam");
    host.api.reportMessage.mockRejectedValueOnce(new NetworkException());
    await runMessageMenu(host, asks, lineBy(PRIYA));
    expect(host.toasts).toEqual(["Thanks, we got your report", "Could not connect. Try again."]);
  });

  it.each([
    { name: "Priya Shah", called: "Priya" },
    { name: "", called: "this user" },
  ])(
    "blocks $name as $called once confirmed and drops all their lines",
    async ({ name, called }) => {
      const host = new FakeHost();
      // Both of Priya's lines must go although only one opened the menu, because the flow matches
      // on the sender's id and not on the message id.
      host.lines = [lineBy(PRIYA, { name }), lineBy(ME), lineBy(PRIYA, { name, text: "again" })];
      const declined = asking(host, { menu: "block", block: false });
      await runMessageMenu(host, declined, lineBy(PRIYA, { name }));
      // The question and the later toast use the same short name, so an empty name reads "this
      // user" in both.
      expect(declined.confirmBlock).toHaveBeenCalledWith(called);
      expect(host.api.blockUser).not.toHaveBeenCalled();
      await runMessageMenu(
        host,
        asking(host, { menu: "block", block: true }),
        lineBy(PRIYA, { name }),
      );
      expect(host.api.blockUser).toHaveBeenCalledWith(PRIYA);
      expect(host.lineIds).toEqual([`m${ME}`]);
      expect(host.toasts).toEqual([`${called} blocked`]);
    },
  );

  it("drops an answer that comes after the room was left", async () => {
    const host = new FakeHost();
    host.api.blockUser.mockImplementationOnce(async () => {
      // Set inside the mocked call, so the room is left after the request went out and before its
      // answer is handled.
      host.hasLeft = true;
      return {};
    });
    await runMessageMenu(host, asking(host, { menu: "block", block: true }), lineBy(PRIYA));
    // Must be reset before the second half: with `hasLeft` still true the flow would stop right
    // after the menu and the report would never be sent.
    host.hasLeft = false;
    host.api.reportMessage.mockImplementationOnce(async () => {
      host.hasLeft = true;
      // Covers the failure path as well: a late refusal has to stay as silent as a late success.
      throw refused();
    });
    await runMessageMenu(host, asking(host, { menu: "report", reason: "abuse" }), lineBy(PRIYA));
    expect(host.lineIds).toHaveLength(3);
    expect(host.toasts).toEqual([]);
  });
});

describe("banUser", () => {
  const priya = AppUser.fromJson({ publicId: PRIYA, name: "Priya" });
  const choice = (removeMessages: boolean): BanChoice => ({
    duration: "24h",
    reason: "spam",
    removeMessages,
  });

  it("opens the dialog with the permanent ban as the room allows it, and sends nothing without a choice", async () => {
    const host = new FakeHost();
    // An admin with "kick" but not "permBan", so `canPermBan` has to come out false.
    host.room = roomSeenAs("admin", ["kick"]);
    const asks = asking(host, {});
    await banUser(host, asks, priya, "kick");
    expect(asks.banDialog).toHaveBeenCalledWith({
      canPermBan: false,
      initial: "kick",
      user: priya,
    });
    expect(host.api.ban).not.toHaveBeenCalled();
  });

  it("sends the choice, applies the room and drops the person's lines when asked", async () => {
    const host = new FakeHost();
    await banUser(host, asking(host, { ban: choice(true) }), priya, "24h");
    expect(host.api.ban).toHaveBeenCalledWith(7, PRIYA, "24h", "spam", true);
    expect(host.room.name).toBe("banned");
    // The line without a sender stays, since its missing id does not equal 9.
    expect(host.lineIds).toEqual([`m${ME}`, "m0"]);
  });

  it.each([
    ["was refused", true, () => Promise.reject(refused())],
    ["went through without removal", false, () => Promise.resolve(stateWith())],
  ] satisfies [string, boolean, () => Promise<RoomState>][])(
    "keeps the person's lines when the ban %s",
    async (_, removeMessages, answer) => {
      const host = new FakeHost();
      // The table holds functions, not promises, so the rejection is created only when the flow
      // calls `ban` and is handled there. The two rows cover both halves of the condition: a
      // refused ban that asked for removal, and an accepted one that did not.
      host.api.ban.mockImplementationOnce(answer);
      await banUser(host, asking(host, { ban: choice(removeMessages) }), priya, "24h");
      expect(host.lineIds).toHaveLength(3);
    },
  );
});

describe("reports from the user card and of the room", () => {
  const priya = AppUser.fromJson({ publicId: PRIYA, name: "Priya" });
  // Both reports share the same sending step, so one set of checks runs over both; each entry says
  // how to run it, read its calls and make it fail once.
  const flows = [
    {
      what: "a person",
      run: (host: FakeHost, asks: ModerationAsks) => reportUser(host, asks, priya),
      sent: (host: FakeHost) => host.api.reportUser.mock.calls,
      fail: (host: FakeHost, failure: Error) => host.api.reportUser.mockRejectedValueOnce(failure),
      args: [7, PRIYA, "abuse"],
      thanks: "Thanks — Talvo safety will check this",
    },
    {
      what: "the room",
      run: (host: FakeHost, asks: ModerationAsks) => reportRoom(host, asks),
      sent: (host: FakeHost) => host.api.reportRoom.mock.calls,
      fail: (host: FakeHost, failure: Error) => host.api.reportRoom.mockRejectedValueOnce(failure),
      args: [7, "abuse"],
      thanks: "Thanks — Talvo safety will check this room",
    },
  ];

  it.each(flows)(
    "reports $what with thanks, a refusal's text or the connection hint",
    async (flow) => {
      const host = new FakeHost();
      const asks = asking(host, { reason: "abuse" });
      await flow.run(host, asks);
      flow.fail(host, refused());
      await flow.run(host, asks);
      // A plain `TypeError`, as `fetch` throws when the connection fails, carries no text meant
      // for the user, so the report's own connection hint is expected.
      flow.fail(host, new TypeError("Failed to fetch"));
      await flow.run(host, asks);
      // All three attempts reached the API, the two that failed included, and each sent the same
      // arguments.
      expect(flow.sent(host)).toEqual([flow.args, flow.args, flow.args]);
      expect(host.toasts).toEqual([
        flow.thanks,
        "You can't do that",
        "Could not send. Check the connection.",
      ]);
    },
  );

  it.each(flows)("sends nothing about $what without a reason", async (flow) => {
    const host = new FakeHost();
    await flow.run(host, asking(host, {}));
    // Dismissing the reason sheet ends the flow before any request is made.
    expect(flow.sent(host)).toEqual([]);
  });

  it("titles the person's report sheet Report user", async () => {
    const host = new FakeHost();
    const asks = asking(host, {});
    await reportUser(host, asks, priya);
    expect(asks.reportReason).toHaveBeenCalledWith("Report user");
  });
});
