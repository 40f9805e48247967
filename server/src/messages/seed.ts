/*
 * Fills the books with demo chats and notifications for users that must already exist. The tables
 * name people and give ages in minutes; seedMessages turns names into ids and ages into dates
 * counted back from one moment. Chats come first, each with its lines and read marks, then the
 * notices.
 */
import type { Store, UserRecord } from "../core/store";
import type { ChatBook, NewNotice, NoticeBook } from "./model";

/**
 * The order of "between" matters: the unread count, the request and the mute all concern the
 * second member.
 */
interface SeedChat {
  readonly between: readonly [string, string];
  /** Each line's sender and text, oldest first. */
  readonly lines: readonly (readonly [string, string])[];
  /** How many of the last lines the second member has not read; the first has read them all. */
  readonly unread: number;
  /** The first member wrote to the second, who has not accepted yet. */
  readonly request?: boolean;
  /** The second member muted the chat. */
  readonly mutedBySecond?: boolean;
}

/**
 * In each chat the unread lines at the end come from the first member, so nobody has unread lines
 * of their own.
 */
const CHATS: readonly SeedChat[] = [
  {
    between: ["Rahul", "Ayesha"],
    lines: [
      ["Ayesha", "See you in the adda tonight?"],
      ["Rahul", "Yes! After the match"],
      ["Rahul", "Save me a seat"],
    ],
    unread: 2,
  },
  {
    between: ["Nadia", "Ayesha"],
    lines: [
      ["Nadia", "Thanks for hosting with me"],
      ["Ayesha", "Any time, apu"],
    ],
    unread: 0,
  },
  {
    between: ["Omar", "Ayesha"],
    lines: [["Omar", "Hello! Loved your room"]],
    unread: 1,
    request: true,
  },
  { between: ["Sana", "Arif"], lines: [["Sana", "Notes are ready"]], unread: 1 },
  {
    between: ["Fatima", "Imran"],
    lines: [["Fatima", "New ghazal tonight"]],
    unread: 1,
    mutedBySecond: true,
  },
];

const MINUTE = 60_000;

/**
 * Names the actor and gives an age, as ids and times are known only when the seed runs.
 */
type SeedNotice = Omit<NewNotice, "createdAt" | "actor"> & {
  readonly minutesAgo: number;
  readonly actor?: string;
};

/**
 * Pairs of a feed's owner and their notices. Three of Ayesha's four carry no read mark; the last
 * is 60 * 26 minutes, or 26 hours, old.
 */
const NOTICES: readonly (readonly [string, readonly SeedNotice[]])[] = [
  [
    "Ayesha",
    [
      {
        type: "follow",
        title: "Omar started following you",
        category: "social",
        data: null,
        actor: "Omar",
        followBack: true,
        minutesAgo: 5,
      },
      {
        type: "gift",
        title: "Rahul sent you a Rose",
        category: "gifts",
        data: null,
        actor: "Rahul",
        followBack: false,
        minutesAgo: 40,
      },
      {
        type: "level",
        title: "You reached level 27",
        category: "rewards",
        data: null,
        followBack: false,
        minutesAgo: 180,
      },
      {
        type: "friend",
        title: "You and Nadia are now friends",
        category: "social",
        data: null,
        actor: "Nadia",
        followBack: false,
        read: true,
        minutesAgo: 60 * 26,
      },
    ],
  ],
  [
    "Rahul",
    [
      {
        type: "follow",
        title: "Kiran started following you",
        category: "social",
        data: null,
        actor: "Kiran",
        followBack: false,
        minutesAgo: 12,
      },
    ],
  ],
];

/** The messages demo: chats with unread lines and a request, and a few notifications. */
export function seedMessages(store: Store, chats: ChatBook, notices: NoticeBook): void {
  // Taken once, so line times, read marks and notice ages all refer to the same moment.
  const now = Date.now();
  // A misspelt or missing name stops the seed with an error that tells which user it needs.
  const person = (name: string): UserRecord => {
    const user = store.demoUserNamed(name);
    if (user === undefined) throw new Error(`The messages seed needs the demo user ${name}`);
    return user;
  };
  for (const seed of CHATS) {
    const [first, second] = seed.between.map(person);
    const chat = chats.between(first.publicId, second.publicId);
    chat.requestTo = seed.request ? second.publicId : null;
    if (seed.mutedBySecond) chat.muted.add(second.publicId);
    // Lines are one minute apart and all in the past: three lines get 3, 2 and 1 minutes ago.
    const times = seed.lines.map((_, i) => new Date(now - (seed.lines.length - i) * MINUTE));
    seed.lines.forEach(([name, text], i) => {
      chats.add(chat, person(name).publicId, { type: "text", text, data: null }, times[i]);
    });
    chat.readAt.set(first.publicId, new Date(now));
    // The mark is set to the time of the last line already read. With 3 lines and 2 unread that is
    // index 0, three minutes ago. With 1 line and 1 unread the index is -1, which finds nothing,
    // so the mark falls back to 0, before every line.
    const lastRead = seed.unread === 0 ? now : (times[seed.lines.length - seed.unread - 1] ?? 0);
    chat.readAt.set(second.publicId, new Date(lastRead));
  }
  for (const [name, feed] of NOTICES) {
    const owner = person(name).publicId;
    // Takes out the two fields that exist only in the seed, so the rest can be copied into the
    // notice as it is.
    for (const { minutesAgo, actor, ...notice } of feed) {
      notices.add(owner, {
        ...notice,
        actor: actor === undefined ? null : person(actor).publicId,
        createdAt: new Date(now - minutesAgo * MINUTE),
      });
    }
  }
}
