import { CONNECT_FAILED, sayFailure } from "../../foundation/say";
import type { AppUser } from "../../foundation/session/app-user";
import { deviceClipboard, type TextClipboard } from "../../platform/clipboard";
import type { RoomApi } from "../../room/model/room-api";
import type { ChatMessage } from "../../room/model/room-records";
import type { RoomState } from "../../room/model/room-state";
import type { NavigatorHandle } from "../../toolkit/navigator";
import type { BanChoice } from "./ban-choice";
import { type BanDialogArgs, type BanDuration, showBanDialog } from "./ban-dialog";
import { callName, firstWord, type MessageAction } from "./chat-menu-rows";
import { askReportReason, askRoomReportReason, confirmBlock } from "./report-sheets";
import { type MessageMenuArgs, showMessageMenu } from "./room-chat-menu";

/**
 * What the room screen runs after the chat line menu, the user card's report and the ban
 * dialog: the sheets only hand back a choice, these make the call and say how it went.
 */

export type ModerationApi = Pick<
  RoomApi,
  | "pinMessage"
  | "deleteMessage"
  | "chatMute"
  | "reportMessage"
  | "reportUser"
  | "reportRoom"
  | "ban"
  | "blockUser"
>;

/** What the flows need of the room screen's state; the state class itself is one. */
export interface ModerationHost {
  readonly api: ModerationApi;
  readonly me: AppUser;
  /** The room as last applied. */
  readonly room: RoomState;
  /** The room is being left: late answers change nothing and say nothing. */
  readonly hasLeft: boolean;
  /** Runs a call answering a room and applies it; a refusal applies its room and shows its text. */
  call(action: () => Promise<RoomState>): Promise<void>;
  /** Shows a text (the host translates it). */
  say(text: string): void;
  /** Re-reads the room now. */
  refresh(): Promise<void>;
}

/** The questions the flows put, as sheets and dialogs of a navigator in the app. */
export interface ModerationAsks {
  messageMenu(args: MessageMenuArgs): Promise<MessageAction | undefined>;
  reportReason(title?: string): Promise<string | undefined>;
  roomReportReason(): Promise<string | undefined>;
  confirmBlock(name: string): Promise<boolean>;
  banDialog(args: BanDialogArgs): Promise<BanChoice | undefined>;
}

/** What the room's view gives the flows: its questions, its chat list and its chat input. */
export interface ModerationView extends ModerationAsks {
  /** Takes the lines that pass `test` off the chat shown. */
  removeLines(test: (message: ChatMessage) => boolean): void;
  /** Opens the chat input with `mention` already mentioned. */
  openChatInput(mention: AppUser | null): void;
}

/** The questions put on the room's navigator. */
export function dialogsOn(nav: NavigatorHandle): ModerationAsks {
  return {
    messageMenu: (args) => showMessageMenu(nav, args),
    reportReason: (title) => askReportReason(nav, { title }),
    roomReportReason: () => askRoomReportReason(nav),
    confirmBlock: (name) => confirmBlock(nav, name),
    banDialog: (args) => showBanDialog(nav, args),
  };
}

const SEND_FAILED = "Could not send. Check the connection.";

/** Says `text` only while the room is still shown. */
function sayWhileShown(host: ModerationHost, text: string): void {
  if (!host.hasLeft) host.say(text);
}

/** Says what a failure means only while the room is still shown. */
function sayFailureWhileShown(host: ModerationHost, failure: unknown, fallback = CONNECT_FAILED) {
  if (!host.hasLeft) sayFailure(failure, fallback, { through: (text) => host.say(text) });
}

/** Runs `action` through the host's wrapper; answers whether it yielded a room. */
async function applied(host: ModerationHost, action: () => Promise<RoomState>): Promise<boolean> {
  let ok = false;
  await host.call(async () => {
    const room = await action();
    ok = true;
    return room;
  });
  return ok;
}

/** Opens the menu of a long-pressed line and runs the row chosen. */
export async function runMessageMenu(
  host: ModerationHost,
  view: ModerationView,
  message: ChatMessage,
  clipboard: TextClipboard = deviceClipboard,
): Promise<void> {
  const sender = message.user;
  const isMine = sender !== null && sender.publicId === host.me.publicId;
  const action = await view.messageMenu({ isMine, message, room: host.room });
  if (action === undefined || host.hasLeft) return;
  const roomId = host.room.roomId;
  try {
    switch (action) {
      case "reply":
        view.openChatInput(sender);
        return;
      case "copy":
        try {
          await clipboard.writeText(message.text);
        } catch (failure) {
          sayFailureWhileShown(host, failure, "Could not copy");
          return;
        }
        sayWhileShown(host, "Copied");
        return;
      case "pin":
        await host.call(() => host.api.pinMessage(roomId, message.id));
        return;
      case "delete":
        await host.api.deleteMessage(roomId, message.id);
        if (host.hasLeft) return;
        view.removeLines((line) => line.id === message.id);
        if (host.room.pinned?.messageId === message.id) void host.refresh();
        return;
      case "mute":
        if (sender === null) return;
        if (await applied(host, () => host.api.chatMute(roomId, sender.publicId))) {
          sayWhileShown(host, `${firstWord(sender.name)} can't chat for 10 min`);
        }
        return;
      case "report": {
        const reason = await view.reportReason();
        if (reason === undefined || host.hasLeft) return;
        await host.api.reportMessage(roomId, message.id, reason);
        sayWhileShown(host, "Thanks, we got your report");
        return;
      }
      case "block": {
        if (sender === null) return;
        const name = callName(sender.name);
        if (!(await view.confirmBlock(name)) || host.hasLeft) return;
        await host.api.blockUser(sender.publicId);
        if (host.hasLeft) return;
        view.removeLines((line) => line.user?.publicId === sender.publicId);
        sayWhileShown(host, `${name} blocked`);
        return;
      }
    }
  } catch (failure) {
    sayFailureWhileShown(host, failure);
  }
}

/**
 * Kicks or bans someone through the ban dialog. Their lines leave the chat shown only when the
 * ban went through: a refused ban removed nothing on the server either.
 */
export async function banUser(
  host: ModerationHost,
  view: ModerationView,
  user: AppUser,
  initial: BanDuration,
): Promise<void> {
  const choice = await view.banDialog({ canPermBan: host.room.may("permBan"), initial, user });
  if (choice === undefined || host.hasLeft) return;
  const { duration, reason, removeMessages } = choice;
  const banned = await applied(host, () =>
    host.api.ban(host.room.roomId, user.publicId, duration, reason, removeMessages),
  );
  if (banned && removeMessages && !host.hasLeft) {
    view.removeLines((line) => line.user?.publicId === user.publicId);
  }
}

/** Reports someone from their user card. */
export async function reportUser(
  host: ModerationHost,
  asks: ModerationAsks,
  user: AppUser,
): Promise<void> {
  const reason = await asks.reportReason("Report user");
  if (reason === undefined || host.hasLeft) return;
  await sendReport(host, "Thanks — Talvo safety will check this", () =>
    host.api.reportUser(host.room.roomId, user.publicId, reason),
  );
}

/** Reports the room itself (offered to those who do not own it). */
export async function reportRoom(host: ModerationHost, asks: ModerationAsks): Promise<void> {
  const reason = await asks.roomReportReason();
  if (reason === undefined || host.hasLeft) return;
  await sendReport(host, "Thanks — Talvo safety will check this room", () =>
    host.api.reportRoom(host.room.roomId, reason),
  );
}

async function sendReport(
  host: ModerationHost,
  thanks: string,
  send: () => Promise<unknown>,
): Promise<void> {
  try {
    await send();
  } catch (failure) {
    sayFailureWhileShown(host, failure, SEND_FAILED);
    return;
  }
  sayWhileShown(host, thanks);
}
