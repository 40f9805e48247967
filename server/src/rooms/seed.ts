/*
 * Fills a fresh server with demo rooms described as plain data. seedRooms walks through SEED_ROOMS
 * and seedOne turns each entry into a room: it creates the room, then puts in people, roles,
 * seats, chat lines, requests, music and a running PK. It writes to the room's fields directly and
 * not through the functions that serve real requests, so the data itself has to be consistent.
 * People are named by their demo names, so the demo users must be in the store beforehand. All
 * times are reckoned from one shared moment.
 */
import type { Settings } from "../core/settings";
import type { UserRecord } from "../core/store";
import type { RoomHall, RoomSettings, SeatMode } from "./model";
import { seedCover } from "./seed-cover";

/**
 * One demo room as data. Names are resolved to users in seedOne, and a name without a demo user
 * stops the seeding with an error.
 */
interface SeedRoom {
  readonly owner: string;
  /**
   * A coverUrl or password given here has no effect: seedOne sets both itself, from cover and
   * withPassword.
   */
  readonly settings: Partial<RoomSettings>;
  /** A picture of public/assets/covers, by name. */
  readonly cover?: string;
  /**
   * Has to be greater than the highest index used in sitters and locked, because seedOne reaches
   * into the seats by index without a check.
   */
  readonly seats?: number;
  /**
   * Sets only the mode and does not change the number of seats, so seats must be given to match,
   * as with "ten" and 10 or "fifteen" and 15 below.
   */
  readonly mode?: SeatMode;
  /** The owner is not in the room. */
  readonly ownerAway?: boolean;
  /** Entering needs the password (the demo accounts' one). */
  readonly withPassword?: boolean;
  /**
   * A role alone does not bring the person into the room; they must also be a sitter or a
   * listener. The admin of "Late Night Music" is there because she has seat 0.
   */
  readonly admins?: readonly string[];
  /**
   * As with admins, this gives the role only. A name in both lists would end up as moderator,
   * since that role is written second.
   */
  readonly moderators?: readonly string[];
  /** Who sits where (seat index), in seat order. */
  readonly sitters?: readonly (readonly [string, number])[];
  /**
   * Placed on the super seat whatever the settings say, so the room should also switch superMic
   * on, as "Ghazal Evening" does.
   */
  readonly superSitter?: string;
  /**
   * People in the room without a seat. Sitters need not be repeated here, since seating them
   * already makes them present.
   */
  readonly listeners?: readonly string[];
  /**
   * Counted from 0 like the other seat indexes: the 5 in "Adda with Ayesha" is the seat its chat
   * calls "Seat 6".
   */
  readonly locked?: readonly number[];
  /**
   * Who asks, and for which seat index, or null when no particular seat is wanted. Being listed
   * here does not make the person present, so "Cricket Adda" has both askers among its listeners
   * too.
   */
  readonly requests?: readonly (readonly [string, number | null])[];
  /** The chat history, oldest first: a sender (null for a notice) and the text. */
  readonly lines: readonly (readonly [string | null, string])[];
  /** Index into `lines` of the pinned line. */
  readonly pinned?: number;
  /**
   * The title of the music shown as playing; it is credited to the owner.
   */
  readonly music?: string;
  /**
   * The minutes run from the moment of seeding; red and blue are the scores at that moment.
   */
  readonly pk?: { readonly minutes: number; readonly red: number; readonly blue: number };
}

/**
 * Each owner appears once, in keeping with the rule of one room per person that creating a room
 * applies. As guests, the same people turn up in several rooms at once, which works because
 * seedOne fills the member lists directly.
 */
export const SEED_ROOMS: readonly SeedRoom[] = [
  {
    owner: "Nadia",
    settings: {
      name: "Late Night Music",
      description: "Old and new Bangla songs till late",
      category: "music",
      country: "BD",
      tags: ["music", "bangla"],
      announcement: "Requests open till 2 am. Be kind to the singers.",
      official: true,
      level: 12,
      popularity: 98_400,
      background: "galaxy",
    },
    cover: "music",
    admins: ["Ayesha"],
    moderators: ["Kiran"],
    sitters: [
      ["Ayesha", 0],
      ["Kiran", 1],
      ["Priya", 3],
    ],
    listeners: ["Sana", "Arif", "Omar"],
    music: "Evening raga",
    lines: [
      [null, "Welcome to Late Night Music. Please follow the room rules."],
      ["Ayesha", "Good evening everyone!"],
      ["Kiran", "Nadia apu, one more song please"],
      ["Sana", "First time here, the sound is lovely"],
      ["Nadia", "Thank you all, next song in two minutes"],
      ["Omar", "Greetings from Riyadh"],
    ],
    pinned: 4,
  },
  {
    owner: "Rahul",
    settings: {
      name: "Cricket Adda",
      description: "Match talk, every ball",
      category: "sports",
      language: "hi",
      country: "IN",
      tags: ["cricket"],
      micMode: "approval",
      announcement: "Ask for a seat, a moderator lets you in.",
      level: 8,
      popularity: 54_100,
    },
    cover: "cricket",
    moderators: ["Zara"],
    sitters: [
      ["Zara", 0],
      ["Kiran", 2],
    ],
    listeners: ["Arif", "Priya", "Hasan"],
    requests: [
      ["Arif", null],
      ["Priya", 4],
    ],
    lines: [
      ["Rahul", "What a last over yesterday!"],
      ["Zara", "That catch at long-on was unreal"],
      ["Hasan", "Can I come on the mic?"],
      ["Kiran", "Rahul bhai, who is your pick for tomorrow?"],
    ],
  },
  {
    owner: "Fatima",
    settings: {
      name: "Ghazal Evening",
      description: "Poetry, ghazals and chai",
      category: "poetry",
      language: "ur",
      country: "PK",
      superMic: true,
      level: 15,
      popularity: 61_300,
      background: "ocean",
    },
    cover: "moon",
    seats: 6,
    superSitter: "Imran",
    sitters: [["Omar", 1]],
    listeners: ["Zara", "Sana"],
    lines: [
      ["Fatima", "Tonight: Faiz and Ghalib"],
      ["Imran", "I will read the first one"],
      ["Zara", "Wah wah!"],
    ],
  },
  {
    owner: "Omar",
    settings: {
      name: "VIP Lounge",
      description: "Members only, ask Omar for the password",
      category: "chat",
      language: "en",
      country: "SA",
      level: 20,
      popularity: 40_200,
    },
    withPassword: true,
    sitters: [["Hasan", 0]],
    listeners: ["Zara"],
    lines: [
      ["Omar", "Welcome to the lounge"],
      ["Hasan", "Quiet tonight"],
    ],
  },
  {
    owner: "Hasan",
    settings: {
      name: "Weekend Gaming",
      description: "Squad up and talk games",
      category: "gaming",
      language: "en",
      country: "MY",
      tags: ["gaming", "squad"],
      level: 9,
      popularity: 33_800,
    },
    cover: "gaming",
    mode: "ten",
    seats: 10,
    sitters: [
      ["Hasan", 0],
      ["Kiran", 1],
      ["Rahul", 4],
    ],
    listeners: ["Arif"],
    pk: { minutes: 10, red: 1200, blue: 950 },
    lines: [
      ["Hasan", "Red team vs blue team, PK is on"],
      ["Rahul", "Blue will win this"],
      ["Arif", "Go red!"],
    ],
  },
  {
    owner: "Imran",
    settings: {
      name: "Mehfil 15",
      description: "Fifteen mics, one big party",
      category: "party",
      language: "ur",
      country: "PK",
      level: 18,
      popularity: 72_500,
    },
    cover: "party",
    mode: "fifteen",
    seats: 15,
    sitters: [
      ["Imran", 0],
      ["Fatima", 1],
      ["Omar", 2],
      ["Nadia", 5],
    ],
    listeners: ["Sana"],
    lines: [
      ["Imran", "Everyone grab a mic!"],
      ["Nadia", "Hello Mehfil"],
    ],
  },
  {
    owner: "Ayesha",
    settings: {
      name: "Adda with Ayesha",
      description: "Evening adda, everyone welcome",
      category: "chat",
      country: "BD",
      slowModeSec: 5,
      level: 11,
      popularity: 45_900,
    },
    locked: [5],
    sitters: [
      ["Sana", 0],
      ["Arif", 1],
    ],
    listeners: ["Rahul", "Nadia"],
    lines: [
      ["Ayesha", "Kemon acho sobai?"],
      ["Sana", "Bhalo! Tomar?"],
      ["Arif", "Seat 6 is locked for a guest later"],
      ["Rahul", "Hello from Delhi"],
    ],
  },
  {
    owner: "Priya",
    settings: {
      name: "Tamil Film Songs",
      description: "Requests welcome",
      category: "music",
      language: "mixed",
      country: "IN",
      allowMusic: "all",
      level: 6,
      popularity: 21_700,
    },
    seats: 6,
    sitters: [["Kiran", 2]],
    listeners: ["Hasan"],
    music: "Monsoon melody",
    lines: [
      ["Priya", "Playing your requests one by one"],
      ["Kiran", "Next one is mine!"],
    ],
  },
  {
    owner: "Zara",
    settings: {
      name: "Dubai Nights",
      description: "Friends only",
      category: "party",
      language: "en",
      country: "AE",
      isPublic: false,
      level: 5,
      popularity: 9_300,
    },
    seats: 4,
    listeners: ["Omar"],
    lines: [["Zara", "Private room, join by room ID"]],
  },
  {
    owner: "Kiran",
    settings: {
      name: "Telugu Talk",
      description: "Talk on the mic, chat on the mic",
      category: "chat",
      language: "mixed",
      country: "IN",
      minLevel: 10,
      whoCanChat: "mic",
      level: 7,
      popularity: 15_200,
    },
    seats: 4,
    sitters: [["Rahul", 0]],
    listeners: ["Priya"],
    lines: [
      ["Kiran", "Level 10 and above, chat from the mic"],
      ["Rahul", "Namaskaram!"],
    ],
  },
  {
    owner: "Arif",
    settings: {
      name: "Study Together",
      description: "Quiet focus with friends",
      category: "chat",
      country: "BD",
      allowImages: true,
      level: 2,
      popularity: 3_100,
    },
    seats: 2,
    listeners: ["Sana"],
    lines: [
      ["Arif", "Pomodoro: 25 minutes of focus, then a break"],
      ["Sana", "Sharing my notes as photos later"],
    ],
  },
  {
    owner: "Sana",
    settings: {
      name: "Poetry Corner",
      description: "Read yours, hear others",
      category: "poetry",
      country: "BD",
      level: 3,
      popularity: 2_400,
    },
    seats: 12,
    ownerAway: true,
    sitters: [["Fatima", 0]],
    listeners: ["Ayesha"],
    lines: [
      ["Sana", "Back in the evening, keep reading!"],
      ["Fatima", "I'll start with a short one"],
    ],
  },
];

/** Minutes between two seeded chat lines, counted back from now. */
const LINE_GAP_MS = 3 * 60_000;

/**
 * Builds one room. The order matters in two places: the room must exist before anything is put in
 * it, and the roles must be set before the chat lines, which record each sender's role.
 */
function seedOne(
  hall: RoomHall,
  seed: SeedRoom,
  person: (name: string) => UserRecord,
  password: string,
  now: Date,
): void {
  const owner = person(seed.owner);
  const coverUrl = seed.cover === undefined ? null : seedCover(hall.store, seed.cover);
  // The spread comes first so that these two values win. Without withPassword the password is null
  // and the room is open.
  const settings = { ...seed.settings, coverUrl, password: seed.withPassword ? password : null };
  const room = hall.add(owner.publicId, settings, seed.seats);
  room.seatMode = seed.mode ?? "classic";
  // Puts the arrival of the people two gaps before the first chat line. With 4 lines that is 6
  // gaps of 3 minutes, or 18 minutes ago, while the first line is 12 minutes old.
  const since = new Date(now.getTime() - (seed.lines.length + 2) * LINE_GAP_MS);
  // Makes a person present and records the visit. Calling it twice for one person is harmless,
  // since both collections go by public id: the owner of "Weekend Gaming" also has seat 0 and
  // still counts as one member.
  const here = (user: UserRecord) => {
    room.members.set(user.publicId, { since, seenAt: now, resident: true });
    room.visitors.add(user.publicId);
  };
  if (!seed.ownerAway) here(owner);
  // Without these lines coming before the chat, roleOf below would not yet find the admins and
  // moderators, and their lines would carry the wrong role.
  for (const name of seed.admins ?? []) room.roles.set(person(name).publicId, "admin");
  for (const name of seed.moderators ?? []) room.roles.set(person(name).publicId, "moderator");
  for (const [name, index] of seed.sitters ?? []) {
    const user = person(name);
    here(user);
    // Being present and being seated are kept apart, so both are written. An index beyond the
    // room's seats would throw here.
    room.seats[index].sitter = user.publicId;
  }
  if (seed.superSitter !== undefined) {
    const user = person(seed.superSitter);
    here(user);
    room.superSeat.sitter = user.publicId;
  }
  for (const name of seed.listeners ?? []) here(person(name));
  for (const index of seed.locked ?? []) room.seats[index].locked = true;
  seed.lines.forEach(([name, text], i) => {
    // Spaces the lines evenly up to the present: of 4 lines, the first (i = 0) is dated 12 minutes
    // ago and the last (i = 3) 3 minutes ago, so none lies in the future.
    const at = new Date(now.getTime() - (seed.lines.length - i) * LINE_GAP_MS);
    const sender = name === null ? null : person(name);
    // A null name gives a system notice without a sender; other lines store the sender's id and
    // their role in this room.
    const line =
      sender === null
        ? { type: "system", text }
        : { type: "chat", text, userId: sender.publicId, role: room.roleOf(sender.publicId) };
    const message = room.chat.add(line, at);
    // Done inside the loop because the message id exists only once the line has been added. The
    // index counts from 0, so pinned 4 is the fifth line. The pin is credited to the owner,
    // whoever wrote the line.
    if (i === seed.pinned) room.pinned = { messageId: message.id, text, by: owner.publicId };
  });
  for (const [name, seat] of seed.requests ?? []) {
    // The requests of a room share one creation time, so their order in the queue is that of the
    // seed list.
    room.requests.push({ publicId: person(name).publicId, seat, createdAt: since });
  }
  if (seed.music !== undefined) {
    // The music has been playing since the people arrived: with the 6 lines of "Late Night Music"
    // that is 8 gaps, or 24 minutes.
    room.media = {
      kind: "music",
      title: seed.music,
      by: owner.publicId,
      startedAt: since,
      paused: false,
      pausedAtMs: 0,
    };
  }
  if (seed.pk !== undefined) {
    // Minutes to milliseconds: the 10 of "Weekend Gaming" become 600,000, so its PK ends ten
    // minutes after seeding.
    const endsAt = new Date(now.getTime() + seed.pk.minutes * 60_000);
    room.pk = { endsAt, red: seed.pk.red, blue: seed.pk.blue };
  }
}

/**
 * The demo rooms of every fresh server, run by the seeded demo people. The locked room's
 * password is the demo accounts' password, so no other secret is built in.
 */
export function seedRooms(hall: RoomHall, settings: Settings, now: Date = new Date()): void {
  // Fails loudly on an unknown name, so a typing error in the seed data shows at start. Rooms
  // seeded before the faulty entry stay in the hall.
  const person = (name: string): UserRecord => {
    const user = hall.store.demoUserNamed(name);
    if (user === undefined) throw new Error(`The seed rooms need the demo user ${name}`);
    return user;
  };
  // The password goes to each call, but only rooms with withPassword use it. The same now is
  // passed on, so the rooms' times agree with one another.
  for (const seed of SEED_ROOMS) seedOne(hall, seed, person, settings.demoPassword, now);
}
