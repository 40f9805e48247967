/*
 * Fills a store with a fixed list of demo people, drawing an avatar for those who have two
 * colours. seedStore walks the list in order: the SVG is built as text, stored through putMedia,
 * and the address that comes back goes into the user record. The server runs it on its in-memory
 * store and hands it to Database.open as the seed for a data folder. The tests in
 * user-json.test.ts hold the list to a minimum size and spread, so removing or changing a person
 * can break them.
 */
import type { NewUser, Store } from "../core/store";

/**
 * The colours serve only to draw the avatar; seedStore takes them off before the rest goes to
 * addUser.
 */
interface SeedUser extends NewUser {
  /** The two colours of the generated avatar; no avatar without them. */
  readonly colors?: readonly [string, string];
}

// Levels reach across the tiers (ten levels each), from Bronze to Legend.
const SEED_USERS: readonly SeedUser[] = [
  {
    name: "Ayesha",
    colors: ["#FF2E4D", "#2F6BFF"],
    country: "BD",
    level: 27,
    exp: 26_400,
    gender: "female",
    birthday: "1999-04-12",
    language: "bn",
    languages: ["bn", "en"],
    bio: "Evening adda and old songs.",
    svip: 3,
    specialId: 777777,
    email: "ayesha@talvo.example",
    inviteCode: "TALVO-AYSA",
  },
  {
    name: "Rahul",
    colors: ["#FFB020", "#E2400F"],
    country: "IN",
    level: 45,
    exp: 61_000,
    gender: "male",
    birthday: "1996-11-02",
    language: "hi",
    languages: ["hi", "en"],
    bio: "Cricket talk every night.",
    inviteCode: "TALVO-RAHL",
  },
  {
    name: "Fatima",
    colors: ["#C17BFF", "#6A1FD1"],
    country: "PK",
    level: 63,
    exp: 98_500,
    gender: "female",
    birthday: "1998-07-21",
    language: "ur",
    languages: ["ur", "en"],
    bio: "Poetry and ghazals.",
    svip: 5,
    specialId: 888,
    inviteCode: "TALVO-FATM",
  },
  {
    name: "Arif",
    country: "BD",
    level: 8,
    exp: 900,
    gender: "male",
    language: "bn",
    languages: ["bn"],
    inviteCode: "TALVO-ARIF",
  },
  {
    name: "Priya",
    colors: ["#FF7AD9", "#C2188F"],
    country: "IN",
    level: 14,
    exp: 4_200,
    gender: "female",
    birthday: "2001-02-14",
    language: "ta",
    languages: ["ta", "en"],
    bio: "Tamil film songs, requests welcome.",
    inviteCode: "TALVO-PRYA",
  },
  {
    name: "Omar",
    colors: ["#FFE07A", "#F2A100"],
    country: "SA",
    level: 92,
    exp: 240_000,
    gender: "male",
    language: "en",
    languages: ["en"],
    svip: 7,
    specialId: 9999,
    inviteCode: "TALVO-OMAR",
  },
  {
    name: "Zara",
    country: "AE",
    level: 36,
    exp: 44_000,
    gender: "female",
    language: "en",
    languages: ["en", "hi"],
    inviteCode: "TALVO-ZARA",
  },
  {
    name: "Hasan",
    colors: ["#5EF0B4", "#0E9F6E"],
    country: "MY",
    level: 71,
    exp: 130_000,
    gender: "male",
    birthday: "1993-09-30",
    language: "en",
    languages: ["en"],
    bio: "Gaming rooms on weekends.",
    svip: 2,
    inviteCode: "TALVO-HASN",
  },
  {
    name: "Nadia",
    colors: ["#FF4D6D", "#A8102C"],
    country: "BD",
    level: 118,
    exp: 720_000,
    gender: "female",
    language: "bn",
    languages: ["bn", "en"],
    bio: "Host of the late-night music room.",
    svip: 9,
    specialId: 1,
    inviteCode: "TALVO-NADA",
  },
  {
    name: "Kiran",
    colors: ["#7FD3FF", "#2F7BFF"],
    country: "IN",
    level: 55,
    exp: 80_000,
    gender: "other",
    language: "te",
    languages: ["te", "kn", "en"],
    inviteCode: "TALVO-KIRN",
  },
  {
    name: "Imran",
    colors: ["#FFE27A", "#3B5BFF"],
    country: "PK",
    level: 127,
    exp: 990_000,
    gender: "male",
    language: "ur",
    languages: ["ur"],
    svip: 8,
    specialId: 100,
    inviteCode: "TALVO-IMRN",
  },
  {
    name: "Sana",
    colors: ["#C8F25A", "#6BA81E"],
    country: "BD",
    level: 3,
    exp: 150,
    gender: "female",
    language: "ml",
    languages: ["ml"],
    inviteCode: "TALVO-SANA",
  },
  // Has not picked a country yet: signs in to the country screen.
  { name: "Rafi", inviteCode: "TALVO-RAFI" },
];

/** A round picture with the name's first letter; plain shapes only. */
export function avatarSvg(name: string, [from, to]: readonly [string, string]): string {
  // Only this one character of the name enters the picture; an empty name leaves the text element
  // empty.
  const letter = name.charAt(0).toUpperCase();
  // The pieces are joined with nothing between them, so the space before fill is what separates it
  // from the attribute ahead. The gradient runs from the top left corner to the bottom right. SVG
  // places text by its baseline, so y is 104, 24 below the middle at 80; a y of 80 would set the
  // letter in the upper half.
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">',
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">',
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>`,
    "</linearGradient></defs>",
    '<rect width="160" height="160" fill="url(#g)"/>',
    '<text x="80" y="104" font-family="Poppins, sans-serif" font-size="72" font-weight="700"',
    ` fill="#FFFFFF" text-anchor="middle">${letter}</text>`,
    "</svg>",
  ].join("");
}

/** A demo person's generated avatar, stored; its address. */
export function seedAvatar(store: Store, name: string, colors: readonly [string, string]): string {
  // Lower-casing comes before the replacement because the pattern knows only small letters:
  // "Ayesha" gives "avatar-ayesha", where the other order would turn the capital into a hyphen. A
  // run of other characters becomes a single hyphen.
  return store.putMedia(
    { type: "image/svg+xml", data: Buffer.from(avatarSvg(name, colors)) },
    `avatar-${name.toLowerCase().replace(/[^a-z0-9]+/g, "-")}`,
  );
}

/** The demo people every fresh server starts with. */
export function seedStore(store: Store): void {
  // The rest pattern builds a new object without colors for each person, so the list entry itself
  // is not what the store receives. Nothing here looks for people already added, so the store
  // should be one that still needs its seed.
  for (const { colors, ...user } of SEED_USERS) {
    // The picture is stored first because the record needs its address. Arif, Zara and Rafi have
    // no colours and get null, which covers the case of a user without an avatar.
    const avatarUrl = colors ? seedAvatar(store, user.name, colors) : null;
    // These three come after the spread, so they win over a list entry that sets the same key.
    store.addUser({ ...user, avatarUrl, demo: true, resident: true });
  }
}
