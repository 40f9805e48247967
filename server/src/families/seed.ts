// The demo families, by the names of their demo members; the model puts them in on first use.

interface SeedFamily {
  readonly name: string;
  readonly intro: string;
  readonly language: string;
  readonly joinMode: "anyone" | "apply" | "invite";
  readonly level: number;
  readonly rules: string;
  /**
   * Null where the family has no announcement, as for two of the three below.
   */
  readonly announcement: string | null;
  readonly colors: readonly [string, string];
  /**
   * Owner, admins and members don't overlap in the entries below: each person stands in one of the
   * three, and in one family. Cricket Kings thus count 1 + 0 + 2 = 3 members, as the banner test
   * expects.
   */
  readonly owner: string;
  readonly admins: readonly string[];
  readonly members: readonly string[];
  /** Opening lines of the family chat: who wrote what. */
  readonly chat: readonly (readonly [string, string])[];
  /** Members kept out of the chat for now. */
  readonly muted: readonly string[];
}

/**
 * ranking.test.ts leans on these entries: who belongs where decides its totals, and it expects
 * level 3 for Cricket Kings. Zara must stay out of them, since the tests use her as the viewer
 * without a family and as the founder of a fourth.
 */
export const SEED_FAMILIES: readonly SeedFamily[] = [
  {
    name: "Moon Riders",
    intro: "Evening adda every day.",
    language: "bn",
    joinMode: "apply",
    level: 6,
    rules: "Be kind · no ads · join family events",
    announcement: "Friday 10 PM family adda in Ayesha's room!",
    colors: ["#4F6BFF", "#C17BFF"],
    owner: "Ayesha",
    admins: ["Priya"],
    members: ["Arif", "Sana"],
    chat: [
      ["Ayesha", "Welcome to Moon Riders! Check in every day 🌙"],
      ["Priya", "Adda tonight at ten, see you all"],
      ["Arif", "I'll be there!"],
    ],
    muted: ["Sana"],
  },
  {
    name: "Desert Roses",
    intro: "Poetry nights and kind words.",
    language: "ur",
    joinMode: "anyone",
    level: 9,
    rules: "Respect every poet.",
    announcement: null,
    colors: ["#FF7AD9", "#C2188F"],
    owner: "Fatima",
    admins: ["Imran"],
    members: ["Omar"],
    chat: [
      ["Fatima", "A new ghazal tonight."],
      ["Omar", "Looking forward to it"],
    ],
    muted: [],
  },
  {
    name: "Cricket Kings",
    intro: "Every match, every ball.",
    language: "hi",
    joinMode: "invite",
    level: 3,
    rules: "No spoilers before the last over.",
    announcement: null,
    colors: ["#FFB020", "#E2400F"],
    owner: "Rahul",
    admins: [],
    members: ["Kiran", "Hasan"],
    chat: [["Rahul", "Match day! Join my room."]],
    muted: [],
  },
];
