import { AppUser } from "../../foundation/session/app-user";
import { ChangeNotifier } from "../../toolkit/listenable";
import { OwnedState } from "../../toolkit/screen-state";
import type { ChatMessage } from "../model/room-records";

/** The most chat lines a room keeps; the oldest go first. */
export const CHAT_CAP = 150;
/** With lines on screen, every this many fetches repeats the server's window to drop deleted lines. */
const FULL_EVERY = 4;

/** A user scrolled up by more than this is left where they are when lines arrive. */
const FOLLOW_SLACK_PX = 80;

const DIGITS = /^[0-9]+$/;

/**
 * The order of two message ids: two all-digit ids compare as numbers (so "9" is below "10"),
 * any other pair by code units. Fixed-width ids order the same either way.
 */
export function compareMessageIds(a: string, b: string): number {
  let x = a;
  let y = b;
  if (DIGITS.test(x) && DIGITS.test(y)) {
    x = x.replace(/^0+(?=.)/, "");
    y = y.replace(/^0+(?=.)/, "");
    if (x.length !== y.length) return x.length - y.length;
  }
  if (x === y) return 0;
  return x < y ? -1 : 1;
}

/** One chat fetch as planned when it begins. */
export interface ChatFetch {
  /** Ask only for what follows this id; null asks for the server's recent window. */
  readonly cursor: string | null;
  /** The answer is the whole recent window: lines it no longer holds were deleted. */
  readonly full: boolean;
  /** No fetch has ended yet: the answer only fills the list, without effects. */
  readonly first: boolean;
}

/**
 * The room chat as shown: oldest first, at most 150 lines, kept in step with the server by
 * cursor fetches and a full fetch every fourth time. One fetch runs at a time.
 */
export class RoomChat extends ChangeNotifier {
  private list: readonly ChatMessage[] = Object.freeze([]);
  private fetching = false;
  private fetches = 0;
  private firstLoad = true;

  get messages(): readonly ChatMessage[] {
    return this.list;
  }

  /** Lines are held, or the first fetch has ended with or without any. */
  get loaded(): boolean {
    return !this.firstLoad || this.list.length > 0;
  }

  /** Starts a fetch; null while another runs (the new one is dropped, not queued). */
  begin(): ChatFetch | null {
    if (this.fetching) return null;
    this.fetching = true;
    let full = false;
    if (this.list.length > 0) {
      this.fetches += 1;
      full = this.fetches % FULL_EVERY === 0;
    }
    const last = this.list.at(-1);
    const cursor = last === undefined || full ? null : last.id;
    return Object.freeze({ cursor, full, first: this.firstLoad });
  }

  /**
   * Takes in the answer of `fetch` and answers the lines new to the chat, oldest first. Lines
   * the list lacked that are older than what it holds (a full window reaching further back) are
   * put in their place and are not counted as new.
   */
  take(fetch: ChatFetch, answer: readonly ChatMessage[]): readonly ChatMessage[] {
    let list = this.list;
    const first = answer[0];
    if (fetch.full && first !== undefined) {
      const answered = new Set(answer.map((message) => message.id));
      const kept = list.filter(
        (message) => compareMessageIds(message.id, first.id) < 0 || answered.has(message.id),
      );
      if (kept.length !== list.length) list = kept;
    }
    const held = new Set(list.map((message) => message.id));
    let older: readonly ChatMessage[] = [];
    let fresh = answer.filter((message) => !held.has(message.id));
    if (fetch.full) {
      const lastHeld = lastIndexWhere(answer, (message) => held.has(message.id));
      if (lastHeld >= 0) {
        older = answer.slice(0, lastHeld).filter((message) => !held.has(message.id));
        fresh = answer.slice(lastHeld + 1);
      }
    }
    const cleared = lastIndexWhere(fresh, (message) => message.isClearNotice);
    if (cleared >= 0) {
      list = [];
      older = [];
      fresh = fresh.slice(cleared);
    }
    for (const message of older) list = insertInOrder(list, message);
    if (fresh.length > 0) list = [...list, ...fresh];
    this.replace(list);
    return Object.freeze(fresh);
  }

  /** Ends the running fetch, whatever its outcome; from now on new lines set off effects. */
  end(): void {
    this.fetching = false;
    if (!this.firstLoad) return;
    this.firstLoad = false;
    // An empty first answer changes no list, yet the chat has loaded now.
    if (this.list.length === 0) this.notifyListeners();
  }

  /** Appends a line of my own (sent just now); a line the chat holds already is skipped. */
  add(message: ChatMessage): void {
    if (this.list.some((held) => held.id === message.id)) return;
    this.replace([...this.list, message]);
  }

  /** Takes the lines that pass `test` off the chat shown (a ban, a block, a deletion). */
  remove(test: (message: ChatMessage) => boolean): void {
    const kept = this.list.filter((message) => !test(message));
    if (kept.length !== this.list.length) this.replace(kept);
  }

  /** Empties the chat shown (it was cleared for everyone). */
  clear(): void {
    if (this.list.length > 0) this.replace([]);
  }

  private replace(list: readonly ChatMessage[]): void {
    if (list === this.list) return;
    this.list = Object.freeze(list.length > CHAT_CAP ? list.slice(list.length - CHAT_CAP) : list);
    this.notifyListeners();
  }
}

function lastIndexWhere<T>(items: readonly T[], test: (item: T) => boolean): number {
  for (let i = items.length - 1; i >= 0; i--) if (test(items[i])) return i;
  return -1;
}

function insertInOrder(list: readonly ChatMessage[], message: ChatMessage): ChatMessage[] {
  const at = list.findIndex((held) => compareMessageIds(held.id, message.id) > 0);
  const index = at < 0 ? list.length : at;
  return [...list.slice(0, index), message, ...list.slice(index)];
}

/** What a new chat line of someone else sets off in the room. */
export type ChatEffect =
  | { readonly kind: "burst"; readonly publicId: number; readonly text: string }
  | { readonly kind: "entrance"; readonly user: AppUser }
  | { readonly kind: "gift"; readonly message: ChatMessage };

/**
 * The effects of new lines, in order: emoji bursts over their sender, entrances of users who
 * came in, and for gifts a burst over every recipient and the gift effect. My own lines set off
 * nothing here; the actions that sent them show them.
 */
export function chatEffects(fresh: readonly ChatMessage[], myId: number): ChatEffect[] {
  const effects: ChatEffect[] = [];
  for (const message of fresh) {
    const user = message.user;
    const fromOther = user !== null && user.publicId !== myId;
    if (message.type === "emoji" && fromOther) {
      effects.push({ kind: "burst", publicId: user.publicId, text: message.text });
    } else if (message.type === "join" && fromOther) {
      effects.push({ kind: "entrance", user });
    } else if (message.type === "gift" && user?.publicId !== myId && message.giftId !== null) {
      for (const to of message.giftTo) {
        effects.push({ kind: "burst", publicId: to.publicId, text: `gift:${message.giftId}` });
      }
      effects.push({ kind: "gift", message });
    }
  }
  return effects;
}

/** The snack bar for the last new line that mentions me, or null when none does. */
export function mentionNotice(fresh: readonly ChatMessage[]): string | null {
  const last = fresh[lastIndexWhere(fresh, (message) => message.mentionsMe)];
  if (last === undefined) return null;
  const name = last.user === null ? "Someone" : last.user.name.split(/\s/)[0];
  return `${name} mentioned you`;
}

/** The look a user comes in with. */
export interface EntranceLook {
  readonly publicId: number;
  readonly name: string;
  readonly avatarUrl: string | null;
  readonly frame: string | null;
  readonly entry: string | null;
  readonly vehicle: string | null;
}

/**
 * The user to hand to the entrance banners, with the entry and vehicle the effect switches
 * allow; null when neither is left.
 */
export function entranceUser(
  look: EntranceLook,
  switches: { readonly enterEffect: boolean; readonly vehicleEffect: boolean },
): AppUser | null {
  const entry = switches.enterEffect ? look.entry : null;
  const vehicle = switches.vehicleEffect ? look.vehicle : null;
  if (entry === null && vehicle === null) return null;
  const { publicId, name, avatarUrl, frame } = look;
  return AppUser.fromJson({ publicId, name, avatarUrl, frame, entry, vehicle }, "entrance");
}

/** The chat list as the chat needs it: where its scrolling element stands, and the glide down. */
export interface ChatListView {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
  /** Brings the last line into view: gliding, or at once. */
  toEnd(glide: boolean): void;
}

/** The chat list's scroll position: whether it follows the end, and the move to it. */
export class ChatScroll extends OwnedState {
  private view: ChatListView | null = null;
  private pending: (() => void) | null = null;
  private endWanted = false;
  private glide = true;

  /**
   * The view hands itself over when it shows, and null when it goes. A glide asked for while
   * no view was there runs once one is.
   */
  attach(view: ChatListView | null): void {
    this.view = view;
    if (view !== null && this.endWanted) this.toEnd(this.glide);
  }

  /** No position yet, or within 80 px of the end. */
  get followsEnd(): boolean {
    const view = this.view;
    return (
      view === null || view.scrollTop >= view.scrollHeight - view.clientHeight - FOLLOW_SLACK_PX
    );
  }

  /** The end was asked for before a view was there: a view shown now starts at the end. */
  get startsAtEnd(): boolean {
    return this.endWanted;
  }

  /**
   * After the next frame (the new lines are laid out), glides to the end; with `glide` false
   * (the chat's first lines) it goes there at once.
   */
  toEnd(glide = true): void {
    this.pending?.();
    this.endWanted = this.view === null;
    this.glide = glide;
    this.pending = this.afterFrame(() => {
      this.pending = null;
      const view = this.view;
      if (view === null) return;
      this.endWanted = false;
      view.toEnd(glide);
    });
  }

  override dispose(): void {
    super.dispose();
    this.view = null;
    this.endWanted = false;
  }
}

/** The lines a windowed list shows, and the index it gives the first of them. */
export interface NumberedLines {
  readonly lines: readonly ChatMessage[];
  readonly first: number;
}

/**
 * The index of the first of `lines` such that the first line kept from `previous` keeps its
 * index. The windowed list then sees lines dropped from the top (past the cap) or put above
 * (older lines of a full fetch) as such, and leaves the lines in view where they were; lines
 * added below move nothing. With no line in common the numbering carries on as it was.
 */
export function numberLines(previous: NumberedLines, lines: readonly ChatMessage[]): NumberedLines {
  if (lines === previous.lines) return previous;
  const at = new Map(lines.map((line, index) => [line.id, index]));
  const kept = previous.lines.findIndex((line) => at.has(line.id));
  const first =
    kept < 0 ? previous.first : previous.first + kept - (at.get(previous.lines[kept].id) ?? 0);
  return { lines, first };
}

/** My own look as I come in: what the room lists for me, else the shared look once loaded, else my record. */
export function ownEntrance(
  me: AppUser,
  member: AppUser | undefined,
  look: Pick<AppUser, "frame" | "entry" | "vehicle"> & { readonly loaded: boolean },
): EntranceLook {
  const fallback = look.loaded ? look : me;
  const { publicId, name, avatarUrl } = me;
  // A member record's empty entry or ride stands; only its empty frame falls back.
  const frame = member?.frame ?? fallback.frame;
  const { entry, vehicle } = member ?? fallback;
  return { publicId, name, avatarUrl, frame, entry, vehicle };
}
