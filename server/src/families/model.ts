import { avatarSvg } from "../account/seed";
import { perStore } from "../core/per-store";
import type { Store } from "../core/store";

export type FamilyRole = "owner" | "admin" | "member";

export interface FamilyRecord {
  readonly familyId: number;
  name: string;
  intro: string;
  language: string;
  joinMode: "anyone" | "apply" | "invite";
  level: number;
  memberLimit: number;
  logoUrl: string | null;
  coverUrl: string | null;
  /** Every member by public id, the owner included. */
  readonly roles: Map<number, FamilyRole>;
}

interface SeedFamily {
  readonly name: string;
  readonly intro: string;
  readonly language: string;
  readonly joinMode: FamilyRecord["joinMode"];
  readonly level: number;
  readonly memberLimit: number;
  readonly colors: readonly [string, string];
  readonly owner: string;
  readonly admins: readonly string[];
  readonly members: readonly string[];
}

const SEED_FAMILIES: readonly SeedFamily[] = [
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

const FIRST_FAMILY_ID = 5001;

/** The families of one store. */
export class FamilyBook {
  private readonly families = new Map<number, FamilyRecord>();
  private nextId = FIRST_FAMILY_ID;

  add(init: Omit<FamilyRecord, "familyId" | "roles">, ownerId: number): FamilyRecord {
    const family: FamilyRecord = { ...init, familyId: this.nextId++, roles: new Map() };
    family.roles.set(ownerId, "owner");
    this.families.set(family.familyId, family);
    return family;
  }

  /** The family a user belongs to; a user is in one family at most. */
  of(publicId: number): FamilyRecord | undefined {
    for (const family of this.families.values()) if (family.roles.has(publicId)) return family;
    return undefined;
  }
}

/** A family's card, for the user it was asked for. */
export function familyCardJson(family: FamilyRecord, forUser: number) {
  return {
    familyId: family.familyId,
    name: family.name,
    intro: family.intro,
    language: family.language,
    joinMode: family.joinMode,
    level: family.level,
    members: family.roles.size,
    memberLimit: family.memberLimit,
    logoUrl: family.logoUrl,
    coverUrl: family.coverUrl,
    full: family.roles.size >= family.memberLimit,
    role: family.roles.get(forUser) ?? null,
  };
}

function seedFamilies(store: Store, book: FamilyBook): void {
  const named = (name: string) => store.demoUserNamed(name)?.publicId;
  for (const seed of SEED_FAMILIES) {
    const ownerId = named(seed.owner);
    if (ownerId === undefined) continue;
    const logoUrl = store.putMedia(
      { type: "image/svg+xml", data: Buffer.from(avatarSvg(seed.name, seed.colors)) },
      `family-${seed.name.toLowerCase().replaceAll(" ", "-")}`,
    );
    const { owner, admins, members, colors, ...init } = seed;
    const family = book.add({ ...init, logoUrl, coverUrl: null }, ownerId);
    for (const [names, role] of [
      [admins, "admin"],
      [members, "member"],
    ] as const) {
      for (const name of names) {
        const id = named(name);
        if (id !== undefined && book.of(id) === undefined) family.roles.set(id, role);
      }
    }
  }
}

/** The families of a store, made and seeded on first use. */
export const familiesOf = perStore(() => new FamilyBook(), seedFamilies);
