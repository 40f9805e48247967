import { avatarSvg } from "../account/seed";
import { perStore } from "../core/per-store";
import type { Store } from "../core/store";
import { SEED_FAMILIES } from "./seed";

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

  /**
   * The family shown as the week's top family. Families keep no weekly points yet, so the
   * highest level leads, then the most members, then the oldest.
   */
  top(): FamilyRecord | undefined {
    return [...this.families.values()].sort(
      (a, b) => b.level - a.level || b.roles.size - a.roles.size || a.familyId - b.familyId,
    )[0];
  }

  all(): IterableIterator<FamilyRecord> {
    return this.families.values();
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
export const familiesOf = perStore("families", () => new FamilyBook(), seedFamilies);
