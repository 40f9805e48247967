import type { Store, UserRecord } from "../core/store";
import type { MedalBook, SocialGraph } from "./model";

const MINUTE_MS = 60_000;

// Friends: each follows the other.
const FRIENDS: readonly (readonly [string, string])[] = [
  ["Ayesha", "Nadia"],
  ["Ayesha", "Rahul"],
  ["Ayesha", "Sana"],
  ["Rahul", "Kiran"],
  ["Fatima", "Imran"],
  ["Omar", "Hasan"],
  ["Omar", "Zara"],
  ["Priya", "Kiran"],
  ["Arif", "Sana"],
];

// One-way follows.
const FOLLOWS: readonly (readonly [string, readonly string[]])[] = [
  ["Arif", ["Ayesha", "Nadia"]],
  ["Priya", ["Ayesha", "Nadia"]],
  ["Zara", ["Ayesha", "Omar", "Nadia"]],
  ["Ayesha", ["Fatima", "Omar"]],
  ["Hasan", ["Nadia", "Imran"]],
  ["Kiran", ["Nadia"]],
  ["Rafi", ["Ayesha"]],
];

// Profile visits: owner, then each visitor with the number of visits.
const VISITS: readonly (readonly [string, readonly (readonly [string, number])[]])[] = [
  [
    "Ayesha",
    [
      ["Rahul", 3],
      ["Zara", 2],
      ["Omar", 1],
      ["Hasan", 1],
    ],
  ],
  [
    "Arif",
    [
      ["Sana", 2],
      ["Priya", 1],
    ],
  ],
  [
    "Nadia",
    [
      ["Kiran", 4],
      ["Imran", 1],
    ],
  ],
];

// How long ago each demo person was last active, in minutes.
const LAST_ACTIVE: readonly (readonly [string, number])[] = [
  ["Ayesha", 1],
  ["Rahul", 12],
  ["Fatima", 95],
  ["Arif", 60 * 30],
  ["Priya", 2],
  ["Zara", 60 * 24 * 4],
  ["Kiran", 40],
  ["Sana", 60 * 5],
];

// Medals that are awarded rather than reached; a name twice is two awards.
const AWARDS: readonly (readonly [string, readonly string[]])[] = [
  [
    "Nadia",
    [
      "family_top1",
      "family_top1",
      "family_top1",
      "star_gift",
      "star_gift",
      "wealth_1",
      "wealth_2",
      "charm_1",
      "charm_2",
    ],
  ],
  ["Omar", ["star_recharge", "wealth_1", "wealth_2", "wealth_3"]],
  ["Fatima", ["family_top2", "charm_1", "charm_2", "charm_3"]],
  ["Ayesha", ["family_top1", "star_gift", "charm_1"]],
  ["Imran", ["wealth_1", "wealth_2", "star_recharge"]],
];

/** The social demo: follows, friendships, visits, last activity and awarded medals. */
export function seedSocial(store: Store, graph: SocialGraph, medals: MedalBook): void {
  const now = Date.now();
  const person = (name: string): UserRecord => {
    const user = store.demoUserNamed(name);
    if (user === undefined) throw new Error(`The social seed needs the demo user ${name}`);
    return user;
  };
  // Each follow a minute after the one before, so that lists have a clear order.
  let step = 0;
  const at = () => new Date(now - 24 * 60 * MINUTE_MS + step++ * MINUTE_MS);
  for (const [a, b] of FRIENDS) {
    graph.follow(person(a).publicId, person(b).publicId, at());
    graph.follow(person(b).publicId, person(a).publicId, at());
  }
  for (const [name, names] of FOLLOWS) {
    for (const other of names) graph.follow(person(name).publicId, person(other).publicId, at());
  }
  for (const [owner, visitors] of VISITS) {
    for (const [visitor, count] of visitors) {
      for (let i = 0; i < count; i++)
        graph.visit(person(owner).publicId, person(visitor).publicId, at());
    }
  }
  for (const [name, minutes] of LAST_ACTIVE) {
    graph.touch(person(name).publicId, new Date(now - minutes * MINUTE_MS));
  }
  for (const [name, ids] of AWARDS) for (const id of ids) medals.award(person(name).publicId, id);
}
