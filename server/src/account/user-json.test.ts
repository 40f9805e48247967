/*
 * Checks the demo people against the JSON the app reads, the variety the demo relies on and their
 * stored avatars, then tests ageOn around birthdays. The first suite seeds one store as it is set
 * up; its tests share that store and only read it.
 */
import { describe, expect, it } from "vitest";
import { AppUser } from "../../../src/foundation/session/app-user";
import { Store } from "../core/store";
import { seedStore } from "./seed";
import { ageOn, ownUserJson } from "./user-json";

describe("seeded users", () => {
  const store = new Store();
  seedStore(store);
  const users = [...store.allUsers()];

  it("read as the app's user record, with every key present", () => {
    for (const user of users) {
      const json = ownUserJson(user);
      // Raise this number when a field is added to the user JSON.
      expect(Object.keys(json)).toHaveLength(23);
      expect(AppUser.fromJson(json)).toEqual(json);
    }
  });

  it("cover what the demo needs", () => {
    const levels = users.map((user) => user.level);
    expect(users.length).toBeGreaterThanOrEqual(12);
    expect(users.filter((user) => user.country === null).map((user) => user.name)).toEqual([
      "Rafi",
    ]);
    // Taking one off first puts levels 1 to 10 in band 0 and 11 to 20 in band 1, so level 27 falls
    // in band 2.
    expect(
      new Set(levels.map((level) => Math.floor((level - 1) / 10))).size,
    ).toBeGreaterThanOrEqual(10);
    expect(users.map((user) => user.language)).toEqual(expect.arrayContaining(["ur", "hi"]));
    expect(users.some((user) => user.svip > 0 && user.specialId !== null)).toBe(true);
  });

  it("have pictures that are stored and served from the media store", () => {
    for (const { avatarUrl } of users) {
      if (avatarUrl === null) continue;
      // The store looks pictures up without the /media/ prefix of the address.
      const picture = store.picture(avatarUrl.replace(/^\/media\//, ""));
      expect(picture?.type).toBe("image/svg+xml");
      // An SVG can carry script, so neither a script tag nor an on...= handler may appear.
      expect(picture?.body.toString()).not.toMatch(/<script|on\w+=/i);
    }
    expect(users.filter((user) => user.avatarUrl === null).length).toBeGreaterThan(0);
  });
});

describe("ageOn", () => {
  it.each([
    { birthday: "2000-06-15", today: "2026-06-14", age: 25 },
    { birthday: "2000-06-15", today: "2026-06-15", age: 26 },
    { birthday: "2000-12-31", today: "2026-01-01", age: 25 },
    { birthday: null, today: "2026-01-01", age: null },
  ] satisfies { birthday: string | null; today: string; age: number | null }[])(
    "is $age on $today for $birthday",
    ({ birthday, today, age }) => {
      // Noon UTC matches the UTC date parts ageOn reads; the age rises on the birthday itself.
      expect(ageOn(birthday, new Date(`${today}T12:00:00Z`))).toBe(age);
    },
  );
});
