// The demo families, by the names of their demo members; the model puts them in on first use.

interface SeedFamily {
  readonly name: string;
  readonly intro: string;
  readonly language: string;
  readonly joinMode: "anyone" | "apply" | "invite";
  readonly level: number;
  readonly memberLimit: number;
  readonly colors: readonly [string, string];
  readonly owner: string;
  readonly admins: readonly string[];
  readonly members: readonly string[];
}

export const SEED_FAMILIES: readonly SeedFamily[] = [
  {
    name: "Moon Riders",
    intro: "Evening adda every day.",
    language: "bn",
    joinMode: "apply",
    level: 6,
    memberLimit: 50,
    colors: ["#4F6BFF", "#C17BFF"],
    owner: "Ayesha",
    admins: ["Priya"],
    members: ["Arif", "Sana"],
  },
  {
    name: "Desert Roses",
    intro: "Poetry nights and kind words.",
    language: "ur",
    joinMode: "anyone",
    level: 9,
    memberLimit: 80,
    colors: ["#FF7AD9", "#C2188F"],
    owner: "Fatima",
    admins: ["Imran"],
    members: ["Omar"],
  },
  {
    name: "Cricket Kings",
    intro: "Every match, every ball.",
    language: "hi",
    joinMode: "invite",
    level: 3,
    memberLimit: 30,
    colors: ["#FFB020", "#E2400F"],
    owner: "Rahul",
    admins: [],
    members: ["Kiran", "Hasan"],
  },
];
