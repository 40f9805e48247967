/*
 * Checks which actions a user card offers and what they do to the room. The first group calls
 * moderationControls directly and compares the resulting list for different viewers, targets and
 * seats. The second opens cards through showUser and showSender on a fake screen, keeps the
 * arguments each card was given, runs their callbacks, and then looks at the recorded API calls,
 * toasts and removed chat lines. A seat code is a seat's index, -2 for the Super Mic seat, or null
 * for a chat line's sender.
 */
import { describe, expect, it, vi } from "vitest";
import { scriptedAuth } from "../../../test/fake-auth";
import { AppUser } from "../../foundation/session/app-user";
import { ApiException } from "../../foundation/session/errors";
import type { BanChoice } from "../../room-features/moderation/ban-choice";
import type { ModerationAsks } from "../../room-features/moderation/moderation-flows";
import type { JsonObject } from "../../toolkit/json";
import { ChatMessage } from "../model/room-records";
import { RoomState } from "../model/room-state";
import type { SeatUserCardArgs } from "./seat-user-card";
import {
  CONTROL_COLORS,
  type ControlAction,
  moderationControls,
  showSender,
  showUser,
  type UserActionsScreen,
  type UserActionViews,
} from "./user-taps";

/**
 * The viewer has id 1 while the room's owner is id 2, even in the asOwner rooms. The owner's
 * controls there must therefore come from isOwner, myRole and can, not from comparing ids.
 */
const ME = AppUser.fromJson({ publicId: 1, name: "Me" });
const OWNER = AppUser.fromJson({ publicId: 2, name: "Boss" });
const PRIYA = AppUser.fromJson({ publicId: 3, name: "Priya Das" });
const ALL = { lock: true, muteRemove: true, move: true, kick: true, permBan: true };

/**
 * The same user, id 3, sits on seat 0, seat 1 and the Super Mic seat at once, so a row picks its
 * situation by seat code alone. The overrides are spread last and replace whole top-level fields:
 * a row that passes superSeat to mute it has to repeat the user.
 */
function room(json: JsonObject = {}): RoomState {
  return RoomState.fromJson({
    roomId: 7,
    owner: { publicId: 2 },
    seats: [
      { index: 0, user: { publicId: 3 }, role: "admin" },
      { index: 1, user: { publicId: 3 }, muted: true },
    ],
    superSeat: { user: { publicId: 3 } },
    ...json,
  });
}

const asOwner = (json: JsonObject = {}) =>
  room({ isOwner: true, myRole: "owner", can: ALL, ...json });
/**
 * The rights are a required argument here, since what an admin sees depends on them; asOwner
 * grants them all unless overridden.
 */
const asAdmin = (can: JsonObject, json: JsonObject = {}) => room({ myRole: "admin", can, ...json });

/**
 * Turns the colours round, from value to name, so a failed row reads "red" and not a colour value.
 * This needs each colour to be different, as a shared value would keep just the last name.
 */
const COLOR_NAMES = new Map<string, string>(
  Object.entries(CONTROL_COLORS).map(([name, color]) => [color, name]),
);

/**
 * Shortens an action to its kind and the fields that matter, so a whole list can be compared as
 * text. There is no default case: with strict null checks, a new kind without a case here fails to
 * compile.
 */
function describeAction(action: ControlAction): string {
  switch (action.kind) {
    case "lock":
    case "remove":
      return `${action.kind} ${action.index}`;
    // The flag is the state to set, not the present one: the muted seat 1 gives "muteSeat 1
    // false".
    case "muteSeat":
      return `muteSeat ${action.index} ${action.muted}`;
    case "muteSuper":
      return `muteSuper ${action.muted}`;
    case "move":
      return `move ${action.seat.index}`;
    case "ban":
      return `ban ${action.initial}`;
    case "role":
      return `role ${action.role}`;
    case "removeSuper":
      return "removeSuper";
  }
}

describe("moderationControls", () => {
  // Each expected text is label, colour and action, and the order counts. The rows pin down these
  // rules: nobody gets controls on themselves, on the owner or on someone of equal rank, even with
  // all rights; the role button belongs to the owner and needs no entry in can; the kick right
  // alone brings both Kick and Ban Room; and a chat line's sender gets no seat controls.
  it.each([
    ["none on my own card", asOwner(), ME, null, 0, []],
    ["none on the owner's card", asOwner(), OWNER, "owner", 0, []],
    [
      "the owner on an admin's seat",
      asOwner(),
      PRIYA,
      "admin",
      0,
      [
        "Lock amber lock 0",
        "Mute Mic white muteSeat 0 true",
        "Move white move 0",
        "Kick red ban kick",
        "Ban Room red ban 24h",
        "Remove white remove 0",
        "Unset Admin blue role member",
      ],
    ],
    [
      "the owner on a member's muted seat",
      asOwner(),
      PRIYA,
      null,
      1,
      [
        "Lock amber lock 1",
        "Unmute white muteSeat 1 false",
        "Move white move 1",
        "Kick red ban kick",
        "Ban Room red ban 24h",
        "Remove white remove 1",
        "Set Admin blue role admin",
      ],
    ],
    [
      "the owner on the muted Super Mic seat",
      asOwner({ superSeat: { user: { publicId: 3 }, muted: true } }),
      PRIYA,
      null,
      -2,
      [
        "Unmute white muteSuper false",
        "Remove white removeSuper",
        "Kick red ban kick",
        "Ban Room red ban 24h",
        "Set Admin blue role admin",
      ],
    ],
    [
      "an admin on the Super Mic seat: no seat controls",
      asAdmin(ALL),
      PRIYA,
      null,
      -2,
      ["Kick red ban kick", "Ban Room red ban 24h"],
    ],
    [
      "an admin with the kick right only",
      asAdmin({ kick: true }),
      PRIYA,
      "moderator",
      1,
      ["Kick red ban kick", "Ban Room red ban 24h"],
    ],
    [
      "a moderator on a moderator",
      room({ myRole: "moderator", can: ALL }),
      PRIYA,
      "moderator",
      1,
      [],
    ],
    ["an admin on an admin", asAdmin(ALL), PRIYA, "admin", 0, []],
    [
      "an admin on a chat line's sender",
      asAdmin(ALL),
      PRIYA,
      null,
      null,
      ["Kick red ban kick", "Ban Room red ban 24h"],
    ],
    [
      "the owner on an admin's chat line",
      asOwner(),
      PRIYA,
      "admin",
      null,
      ["Kick red ban kick", "Ban Room red ban 24h", "Unset Admin blue role member"],
    ],
    [
      "the owner without rights",
      room({ isOwner: true, myRole: "owner" }),
      PRIYA,
      null,
      1,
      ["Set Admin blue role admin"],
    ],
  ] satisfies [string, RoomState, AppUser, string | null, number | null, string[]][])(
    "%s",
    (_, state, user, role, seatCode, expected) => {
      // For an unmuted seat 0 the second control becomes "Mute Mic white muteSeat 0 true". A
      // colour outside CONTROL_COLORS would read "undefined" and fail the row.
      const shown = moderationControls(state, ME, { user, role }, seatCode).map(
        (c) => `${c.label} ${COLOR_NAMES.get(c.color)} ${describeAction(c.action)}`,
      );
      expect(shown).toEqual(expected);
    },
  );

  // The texts compared above leave the icons out, so they are checked here. The order differs by
  // seat: Remove, the "x", comes sixth on an ordinary seat but second on the Super Mic seat.
  it("gives Super Mic and seat controls their icons", () => {
    const icons = (seatCode: number) =>
      moderationControls(asOwner(), ME, { user: PRIYA, role: null }, seatCode).map((c) => c.icon);
    expect(icons(0)).toEqual(["lock", "mic-off", "chevron-up", "log-out", "ban", "x", "shield"]);
    expect(icons(-2)).toEqual(["mic-off", "x", "log-out", "ban", "shield"]);
  });
});

describe("the user card's actions on the room", () => {
  // Builds a fake screen and views around one room. The second argument is what the ban dialog
  // will answer.
  function setup(state: RoomState, ban: BanChoice | undefined) {
    // Room calls answer with the unchanged room, so a test judges an action by the recorded call
    // and not by a new room state.
    const roomOut = async () => state;
    let removed: ((message: ChatMessage) => boolean) | null = null;
    // The methods refer to the screen by name, which works because they first run after the
    // constant is set. Checking the type with satisfies keeps the mock types, so a test can still
    // make ban reject.
    const screen = {
      api: {
        auth: scriptedAuth(() => ({ body: {} })).auth,
        takeSeat: vi.fn(roomOut),
        moveSeat: vi.fn(roomOut),
        leaveSeat: vi.fn(roomOut),
        lockSeat: vi.fn(roomOut),
        takeSuperSeat: vi.fn(roomOut),
        mute: vi.fn(roomOut),
        muteSuperSeat: vi.fn(roomOut),
        removeSuperSeat: vi.fn(roomOut),
        muteSeat: vi.fn(roomOut),
        removeFromSeat: vi.fn(roomOut),
        setRole: vi.fn(roomOut),
        pinMessage: vi.fn(roomOut),
        deleteMessage: vi.fn(async () => ({})),
        chatMute: vi.fn(roomOut),
        reportMessage: vi.fn(async () => ({})),
        reportUser: vi.fn(async () => ({})),
        reportRoom: vi.fn(async () => ({})),
        ban: vi.fn(roomOut),
        blockUser: vi.fn(async () => ({})),
      },
      me: ME,
      room: state,
      moving: null,
      hasLeft: false,
      toasts: [] as string[],
      act: vi.fn(async (action: () => Promise<RoomState>) => {
        await screen.call(action);
      }),
      // A failure ends here as a toast: an ApiException gives its error text, anything else its
      // string form. The promise resolves either way, so a caller can't take its resolving as
      // proof that the action succeeded.
      async call(action: () => Promise<RoomState>) {
        try {
          await action();
        } catch (failure) {
          screen.say(failure instanceof ApiException ? failure.error : String(failure));
        }
      },
      say(text: string) {
        screen.toasts.push(text);
      },
      refresh: vi.fn(async () => {}),
      chat: {
        // Nothing is deleted; the test function is kept so that removedLine can try it on made-up
        // messages later.
        remove(test: (message: ChatMessage) => boolean) {
          removed = test;
        },
      },
    } satisfies UserActionsScreen & { toasts: string[] };
    const cards: SeatUserCardArgs[] = [];
    const asks: ModerationAsks = {
      messageMenu: vi.fn(async () => undefined),
      reportReason: vi.fn(async () => undefined),
      roomReportReason: vi.fn(async () => undefined),
      confirmBlock: vi.fn(async () => false),
      banDialog: vi.fn(async () => ban),
    };
    const views: UserActionViews = {
      card: vi.fn(async (args: SeatUserCardArgs) => {
        // The card closes at once as far as the caller can tell, but its arguments stay here, so
        // their callbacks can be run afterwards.
        cards.push(args);
      }),
      asks,
      openProfile: vi.fn(),
      openGifts: vi.fn(),
      openChatInput: vi.fn(),
    };
    // False has two meanings: no removal was asked for, or one was asked for that spares this
    // sender.
    const removedLine = (publicId: number) =>
      removed?.(ChatMessage.fromJson({ id: "m1", user: { publicId } })) ?? false;
    return { screen, views, cards, asks, removedLine };
  }

  // A label that is not on the card makes this do nothing, so the expectation after the tap is
  // what catches a missing control.
  const tap = (args: SeatUserCardArgs | undefined, label: string) =>
    args?.controls.find((control) => control.label === label)?.onTap();

  it("opens my own card with the leave action and nothing aimed at others", async () => {
    const { screen, views, cards } = setup(room({ mySeat: 1 }), undefined);
    await showUser(screen, views, { user: ME, role: null, seatCode: 1, leave: true });
    const [card] = cards;
    expect(card).toMatchObject({ isMe: true, isRoomOwner: false, seatIndex: 1, controls: [] });
    // The callbacks must be absent, not just idle.
    expect([card.onGift, card.onMention, card.onReport]).toEqual([undefined, undefined, undefined]);
    card.onLeaveSeat?.();
    expect(screen.api.leaveSeat).toHaveBeenCalledWith(7);
  });

  it("binds the controls: move mode on the seat as it was, the admin role, a mention, gifts", async () => {
    const { screen, views, cards } = setup(asOwner(), undefined);
    await showUser(screen, views, { user: PRIYA, role: "admin", seatCode: 0, leave: false });
    const [card] = cards;
    card.onGift?.();
    expect(views.openGifts).toHaveBeenCalledWith(PRIYA);
    tap(card, "Move");
    // Compared by identity: move mode must hold the very seat object of the room, not a copy.
    expect(screen.moving).toBe(screen.room.seats[0]);
    tap(card, "Unset Admin");
    expect(screen.api.setRole).toHaveBeenCalledWith(7, 3, "member");
    card.onMention?.();
    expect(views.openChatInput).toHaveBeenCalledWith(PRIYA);
  });

  it.each([
    ["a ban that went through removes the lines", true, true],
    ["a refused ban removes nothing", false, false],
  ] satisfies [string, boolean, boolean][])("%s", async (_, succeeds, removes) => {
    const choice: BanChoice = { duration: "24h", reason: "spam", removeMessages: true };
    const { screen, views, cards, asks, removedLine } = setup(asOwner(), choice);
    // Rejects a single call; the fake screen's call turns it into the "Not allowed" toast expected
    // at the end.
    if (!succeeds) screen.api.ban.mockRejectedValueOnce(new ApiException("Not allowed", 403, {}));
    await showUser(screen, views, { user: PRIYA, role: null, seatCode: 1, leave: false });
    tap(cards[0], "Ban Room");
    // The ban is sent only after the dialog has answered, some promise turns after the tap, so the
    // test has to wait for it.
    await vi.waitFor(() => expect(screen.api.ban).toHaveBeenCalled());
    // Gives the ban's outcome a turn to be handled. In the refused row the later wait passes at
    // once, because removedLine is false from the start.
    await Promise.resolve();
    expect(asks.banDialog).toHaveBeenCalledWith(
      expect.objectContaining({ initial: "24h", user: PRIYA, canPermBan: true }),
    );
    // Room 7 and user 3, then the duration, reason and removal choice as the dialog returned them.
    expect(screen.api.ban).toHaveBeenCalledWith(7, 3, "24h", "spam", true);
    await vi.waitFor(() => expect(removedLine(3)).toBe(removes));
    // Lines by other people must stay even when the ban removes messages.
    expect(removedLine(4)).toBe(false);
    expect(screen.toasts).toEqual(succeeds ? [] : ["Not allowed"]);
  });

  it("shows a chat line's sender with the line's staff role and no seat", async () => {
    const { screen, views, cards } = setup(asOwner(), undefined);
    const line = (role: string) => ChatMessage.fromJson({ id: "m", user: { publicId: 3 }, role });
    await showSender(screen, views, line("moderator"));
    await showSender(screen, views, line("owner"));
    // A line without a user opens no card, so three calls leave two cards. The owner's line opens
    // one with a null role, since owner is not passed on as a staff role.
    await showSender(screen, views, ChatMessage.fromJson({ id: "n" }));
    expect(cards.map((card) => [card.role, card.seatIndex])).toEqual([
      ["moderator", null],
      [null, null],
    ]);
    // A moderator is offered Set Admin, as Unset Admin is for those who already are admins.
    // Without a seat there is nothing to lock, mute, move or remove.
    expect(cards[0].controls.map((control) => control.label)).toEqual([
      "Kick",
      "Ban Room",
      "Set Admin",
    ]);
  });
});
