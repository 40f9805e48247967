/*
 * Checks how a server answer becomes an AppUser and how the helpers read it. Parsing is lenient
 * about absent and null keys, which take defaults, but strict about wrong types, which fail the
 * whole user. The helpers then work on the parsed user, resolving media addresses and picking the
 * number to show.
 */
import { describe, expect, it } from "vitest";
import { AppUser, fullAvatarUrl, fullPhotos, shownId } from "./app-user";
import { apiBaseUrl } from "./config";

describe("AppUser.fromJson", () => {
  it("gives every default for a bare public id", () => {
    expect(AppUser.fromJson({ publicId: 7 })).toEqual({
      publicId: 7,
      name: "",
      email: null,
      avatarUrl: null,
      bio: "",
      gender: null,
      country: null,
      level: 1,
      exp: 0,
      frame: null,
      entry: null,
      vehicle: null,
      svip: 0,
      svipLook: true,
      specialId: null,
      backgrounds: [],
      language: null,
      birthday: null,
      age: null,
      languages: [],
      photos: [],
      giftWallPrivacy: "everyone",
      inviteCode: null,
    });
  });

  it("cuts number keys and treats null as absent", () => {
    const user = AppUser.fromJson({ publicId: 1, level: 12.9, svip: null, specialId: 88.2 });
    // 12.9 is cut to 12, the null svip takes its default 0, and 88.2 becomes 88, which shownId
    // then prefers to the public id 1.
    expect([user.level, user.svip, user.specialId]).toEqual([12, 0, 88]);
    expect(shownId(user)).toBe(88);
  });

  it.each([
    ["no public id", { name: "x" }],
    ["a fractional public id", { publicId: 1.5 }],
    ["a number for a text", { publicId: 1, name: 5 }],
    ["a text for a number", { publicId: 1, level: "3" }],
    ["a bad list element", { publicId: 1, photos: ["/a.png", 3] }],
    ["a text for a switch", { publicId: 1, svipLook: "yes" }],
  ] satisfies [string, Record<string, unknown>][])("fails on %s", (_, json) => {
    // The public id is not cut as other numbers are: 1.5 fails, where a level of 12.9 passes as
    // 12.
    expect(() => AppUser.fromJson(json)).toThrow();
  });

  it("resolves server-relative media and keeps absolute addresses", () => {
    const user = AppUser.fromJson({
      publicId: 1,
      avatarUrl: "/media/a.png",
      photos: ["/media/p.png", "https://cdn.example/q.png", "javascript:alert(1)"],
    });
    expect(fullAvatarUrl(user)).toBe(`${apiBaseUrl}/media/a.png`);
    // mediaUrl gives null for the "javascript:" address and the list drops it, so three photos
    // yield two.
    expect(fullPhotos(user)).toEqual([`${apiBaseUrl}/media/p.png`, "https://cdn.example/q.png"]);
  });
});
