/*
 * Holds the demo hosts as plain data: each entry joins a new user to the settings of their room
 * and to the people placed in it. seedDiscovery goes through HOSTS twice, first to add every user,
 * then to open the rooms and fill them with sitters, listeners and chat. People are referred to by
 * name because their ids are known only once the store has added them. Each name must belong to a
 * demo user by the second pass, whether from this list or added earlier, or the seed throws.
 */
import type { NewUser } from "../core/store";
import type { RoomSettings } from "../rooms/model";
import { EVENT_TAG } from "./model";

/** A demo person who hosts a room of their own, with the people in it. */
export interface SeedHost {
  /**
   * The name doubles as the key by which other entries find this person: Bilal sits in Hamza's
   * room and Hamza in Bilal's. Renaming someone here means changing every sitters, listeners and
   * lines entry that uses the name. The lookup asks the store for a demo user, so keep demo set to
   * true. The avatar is not given here, as the seed adds avatarUrl from colors. An svip of 9, as
   * on the first host, is above VIP_LIST_TIER, which is what the "vip" tab tests.
   */
  readonly user: NewUser;
  /** The two colours of the generated avatar; no avatar without them. */
  readonly colors?: readonly [string, string];
  /**
   * Only the settings that matter to the demo are given; the rest are left to hall.add. A coverUrl
   * set here would be lost, because the seed writes its own after spreading these values, null
   * when there is no cover. The values decide where a room is listed: category "music" puts it in
   * the "music" tab, while a "music" tag alone does not. Popularity orders many lists, so 88,000
   * comes before 31,000. Write countries in capitals, since the route upper-cases the country
   * filter before an exact match.
   */
  readonly room: Partial<RoomSettings>;
  /** A picture of public/assets/covers, by name. */
  readonly cover?: string;
  /** Who sits on the numbered seats, from the first. */
  readonly sitters?: readonly string[];
  /**
   * People in the room without a seat. The owner and the sitters are added separately and need no
   * mention here. Members are keyed by user id, so a name given twice still counts once: Meera's
   * room ends up with Meera, Priya, Rahul and Zara. That count orders the "global" and "trending"
   * tabs, so adding a listener can move a room up. One person may be in several rooms, as Zara is.
   * The list may be empty but not left out.
   */
  readonly listeners: readonly string[];
  /** The chat, oldest first: the sender's name and the text. */
  readonly lines?: readonly (readonly [string, string])[];
}

/**
 * Builds the usual host from the four values that differ. English is put after the person's own
 * language, and the check keeps it from appearing twice: "ar" gives ["ar", "en"], while "en" gives
 * just ["en"]. These languages also count in the "recommended" order, where a room in any of them
 * ranks as near. A host who needs other fields, such as svip, is written out in full, as the first
 * entry is.
 */
const host = (name: string, country: string, language: string, level: number): NewUser => ({
  name,
  country,
  level,
  language,
  languages: language === "en" ? ["en"] : [language, "en"],
  demo: true,
  resident: true,
});

// Rooms for the lists the room seed leaves empty (an event, the Arabic and Chinese languages of
// the filter sheet), and enough live rooms that Home is full in each favourite country.
export const HOSTS: readonly SeedHost[] = [
  {
    user: { name: "Talvo Team", level: 99, svip: 9, demo: true, resident: true },
    room: {
      name: "Eid Night Special",
      description: "Songs, stories and gifts all night",
      category: "party",
      country: "BD",
      tags: [EVENT_TAG, "eid"],
      official: true,
      background: "eid-night",
      level: 25,
      popularity: 88_000,
    },
    cover: "moon",
    listeners: ["Ayesha", "Nadia", "Rahul", "Sana"],
  },
  {
    user: host("Layla", "AE", "ar", 22),
    room: {
      name: "Arabic Coffee Talk",
      description: "Slow mornings and good company",
      category: "chat",
      language: "ar",
      country: "AE",
      tags: ["arabic", "coffee"],
      level: 6,
      popularity: 18_000,
    },
    cover: "chai",
    listeners: ["Zara", "Omar"],
  },
  {
    user: {
      name: "Mei",
      country: "MY",
      level: 17,
      language: "en",
      languages: ["en"],
      demo: true,
      resident: true,
    },
    room: {
      name: "Mandarin Corner",
      description: "Learn and practise Mandarin together",
      category: "chat",
      language: "zh",
      country: "MY",
      tags: ["mandarin", "learn"],
      level: 4,
      popularity: 12_500,
    },
    listeners: ["Hasan"],
  },
  {
    user: host("Meera", "IN", "hi", 31),
    colors: ["#FFB020", "#C2188F"],
    room: {
      name: "Bollywood Antakshari",
      description: "Sing the next song from the last letter",
      category: "music",
      language: "hi",
      country: "IN",
      tags: ["music"],
      level: 9,
      popularity: 26_500,
    },
    cover: "karaoke",
    sitters: ["Priya"],
    listeners: ["Rahul", "Zara"],
    lines: [
      ["Meera", "Round two starts with the letter M!"],
      ["Rahul", "I have one, give me the mic"],
    ],
  },
  {
    user: host("Bilal", "PK", "ur", 24),
    colors: ["#22D07A", "#0E6B45"],
    room: {
      name: "Lahore Chai Adda",
      description: "Chai, gup shup and good company",
      category: "chat",
      language: "ur",
      country: "PK",
      level: 7,
      popularity: 19_800,
    },
    cover: "chai",
    sitters: ["Hamza"],
    listeners: ["Fatima"],
    lines: [
      ["Bilal", "Doodh patti for everyone tonight"],
      ["Hamza", "Make mine extra strong"],
    ],
  },
  {
    user: host("Hamza", "PK", "ur", 33),
    colors: ["#4FC3FF", "#1B2A9E"],
    room: {
      name: "Karachi Cricket Club",
      description: "Every match, every ball, every debate",
      category: "sports",
      language: "ur",
      country: "PK",
      tags: ["cricket"],
      level: 10,
      popularity: 23_400,
    },
    cover: "cricket",
    sitters: ["Bilal"],
    listeners: ["Imran"],
    lines: [
      ["Hamza", "Who opens the batting tomorrow?"],
      ["Imran", "The same pair, they are in form"],
    ],
  },
  {
    user: host("Faisal", "SA", "ar", 40),
    colors: ["#FFE07A", "#B5102B"],
    room: {
      name: "Riyadh Majlis",
      description: "An evening majlis, all are welcome",
      category: "chat",
      language: "ar",
      country: "SA",
      tags: ["arabic"],
      level: 12,
      popularity: 31_000,
    },
    cover: "desert",
    sitters: ["Khalid"],
    listeners: ["Omar"],
    lines: [
      ["Faisal", "Ahlan wa sahlan, the coffee is ready"],
      ["Omar", "Good to be back"],
    ],
  },
  {
    user: host("Noura", "SA", "ar", 19),
    colors: ["#7FD3FF", "#0E6BA8"],
    room: {
      name: "Jeddah Sea Breeze",
      description: "Soft songs by the sea",
      category: "music",
      language: "ar",
      country: "SA",
      tags: ["music", "arabic"],
      level: 5,
      popularity: 14_700,
    },
    cover: "sea",
    sitters: ["Faisal"],
    listeners: ["Layla"],
    lines: [["Noura", "Requests are open, one song each"]],
  },
  {
    user: host("Khalid", "SA", "en", 28),
    colors: ["#B06BFF", "#3A0B6B"],
    room: {
      name: "Desert Gamers",
      description: "Squads, tips and late matches",
      category: "gaming",
      language: "en",
      country: "SA",
      tags: ["gaming", "squad"],
      level: 8,
      popularity: 11_900,
    },
    cover: "gaming",
    sitters: ["Noura"],
    listeners: ["Hasan"],
    lines: [["Khalid", "Two more for the squad, who is in?"]],
  },
  {
    user: host("Mariam", "AE", "en", 35),
    colors: ["#FF7AD9", "#6A1FD1"],
    room: {
      name: "Dubai Marina Live",
      description: "Music and talk from the marina",
      category: "party",
      language: "en",
      country: "AE",
      tags: ["party"],
      level: 11,
      popularity: 27_300,
    },
    cover: "city",
    sitters: ["Yousef"],
    listeners: ["Zara"],
    lines: [
      ["Mariam", "Friday night at the marina, say hi!"],
      ["Zara", "Hi from JLT"],
    ],
  },
  {
    user: host("Yousef", "AE", "ar", 26),
    colors: ["#FFD36B", "#8B5CFF"],
    room: {
      name: "Abu Dhabi Poetry Nights",
      description: "Verses old and new",
      category: "poetry",
      language: "ar",
      country: "AE",
      tags: ["arabic"],
      level: 6,
      popularity: 8_600,
    },
    cover: "moon",
    sitters: ["Mariam"],
    listeners: ["Layla"],
    lines: [["Yousef", "Read one of yours, or one you love"]],
  },
  {
    user: host("Sameer", "AE", "hi", 21),
    colors: ["#FF8A1F", "#B5102B"],
    room: {
      name: "Desi in Dubai",
      description: "Home songs far from home",
      category: "party",
      language: "hi",
      country: "AE",
      tags: ["party"],
      level: 7,
      popularity: 16_400,
    },
    cover: "party",
    sitters: ["Zara"],
    listeners: ["Mariam"],
    lines: [["Sameer", "Dance numbers only tonight"]],
  },
  {
    user: host("Aiman", "MY", "en", 23),
    colors: ["#5EF0B4", "#2F6BFF"],
    room: {
      name: "KL Night Chat",
      description: "Late talk from Kuala Lumpur",
      category: "chat",
      language: "en",
      country: "MY",
      level: 6,
      popularity: 13_300,
    },
    cover: "city",
    sitters: ["Siti"],
    listeners: ["Mei"],
    lines: [["Aiman", "Mamak run after this?"]],
  },
  {
    user: host("Siti", "MY", "en", 18),
    colors: ["#FF4D6D", "#FFB31A"],
    room: {
      name: "Karaoke Malam",
      description: "Sing your favourite, everyone claps",
      category: "music",
      language: "en",
      country: "MY",
      tags: ["music"],
      level: 5,
      popularity: 10_800,
    },
    cover: "music",
    sitters: ["Aiman"],
    listeners: ["Hasan"],
    lines: [["Siti", "Next up: anyone brave enough?"]],
  },
];
