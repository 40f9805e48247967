/*
 * Checks the mention rules the chat composer is built on, without rendering anything. The cases
 * follow a mention's life: who can be mentioned, the query typed after an "@", the people it
 * matches, the tag put into the text and the ids left when the draft is made. The mute notice's
 * minute count is tested at the end, with a fixed time passed in as now.
 */
import { describe, expect, it } from "vitest";
import { AppUser } from "../../foundation/session/app-user";
import { RoomState } from "../../room/model/room-state";
import type { JsonObject } from "../../toolkit/json";
import {
  draftOf,
  type MentionCandidate,
  matchingCandidates,
  mentionCandidates,
  mentionQuery,
  mutedMinutesLeft,
  pickMention,
} from "./chat-mentions";

const user = (publicId: number, name: string) => AppUser.fromJson({ publicId, name });
const candidate = (publicId: number, name: string): MentionCandidate => ({
  user: user(publicId, name),
  role: "member",
});

describe("mentionQuery", () => {
  it.each([
    ["@", ""],
    ["hi @", ""],
    ["hi @Ra", "Ra"],
    ["line one\n@Pr", "Pr"],
    ["mail@Ra", null],
    ["hi @Ra ", null],
    ["@Ra@", null],
    ["no at here", null],
  ])("%j asks for %j", (before, query) => {
    expect(mentionQuery(before)).toBe(query);
  });
});

describe("matchingCandidates", () => {
  // Ids count up from 1 in list order, and the nameless third person shows that an empty name is
  // handled.
  const people = ["Rafi Khan", "Priya", "", "Rana", "Arif", "Farah", "Raihan"].map((name, i) =>
    candidate(i + 1, name),
  );
  // An empty query matches all seven, but the list stops at five, so Farah and Raihan are cut.
  // "RA" also finds Farah, as the match may lie anywhere in the name and ignores case.
  it.each([
    ["", ["Rafi Khan", "Priya", "", "Rana", "Arif"]],
    ["RA", ["Rafi Khan", "Rana", "Farah", "Raihan"]],
    ["khan", ["Rafi Khan"]],
    ["zz", []],
  ])("the query %j lists %j", (query, names) => {
    expect(matchingCandidates(people, query).map((c) => c.user.name)).toEqual(names);
  });
});

describe("pickMention", () => {
  it.each([
    // text, cursor, name → text, cursor
    ["@Ra", 3, "Rafi Khan", "@Rafi ", 6],
    ["hi @Ra and more", 6, "Rafi", "hi @Rafi  and more", 9],
    ["@", 1, "", "@User ", 6],
    ["a @b @", 6, "Priya", "a @b @Priya ", 12],
  ])("%j at %i picking %j gives %j", (text, cursor, name, after, caret) => {
    // The result also holds the tag, which toMatchObject lets this check leave aside.
    expect(pickMention(text, cursor, user(4, name))).toMatchObject({ text: after, cursor: caret });
  });

  it("does nothing without an @ before the cursor", () => {
    // Only the text before the cursor, "hel", is searched, so the later "@" does not count.
    expect(pickMention("hello @Ra", 3, user(4, "Rafi"))).toBeNull();
  });
});

describe("draftOf", () => {
  // Insertion order matters: Rafi was tagged first, so 5 comes before 9 even when the text names
  // Priya first.
  const tags = new Map([
    [5, "@Rafi"],
    [9, "@Priya"],
  ]);
  it.each([
    ["  @Rafi @Priya hi  ", "@Rafi @Priya hi", [5, 9]],
    ["@Priya then @Rafi", "@Priya then @Rafi", [5, 9]],
    ["@Rafi @Rafi twice", "@Rafi @Rafi twice", [5]],
    ["@Raf edited", "@Raf edited", []],
    ["@Rafiq still counts", "@Rafiq still counts", [5]],
    ["   ", "", []],
  ])("%j sends %j mentioning %j", (text, sent, mentions) => {
    expect(draftOf(text, tags)).toEqual({ text: sent, mentions });
  });
});

describe("mentionCandidates", () => {
  // A case's JSON is spread last, so it can replace the default owner and empty seats.
  const room = (json: JsonObject) =>
    RoomState.fromJson({ roomId: 3, owner: { publicId: 1, name: "Owner" }, seats: [], ...json });

  it.each([
    {
      case: "the owner first while present, once, though also seated and a member",
      json: {
        ownerPresent: true,
        seats: [{ index: 0, user: { publicId: 1, name: "Owner" }, role: "owner" }],
        members: [{ publicId: 1, name: "Owner" }],
      },
      listed: [[1, "owner"]],
    },
    {
      case: "no owner while away; the Super Mic seat before the seats; seats before members",
      json: {
        ownerPresent: false,
        superSeat: { user: { publicId: 4, name: "Super" } },
        seats: [
          { index: 0, user: { publicId: 2, name: "Admin" }, role: "admin" },
          { index: 1, user: null },
          { index: 2, user: { publicId: 3, name: "Sitter" } },
        ],
        members: [
          { publicId: 3, name: "Sitter" },
          { publicId: 6, name: "Listener" },
        ],
      },
      listed: [
        [4, "member"],
        [2, "admin"],
        [3, "member"],
        [6, "member"],
      ],
    },
    {
      case: "never me",
      json: {
        ownerPresent: true,
        owner: { publicId: 9, name: "Me" },
        members: [{ publicId: 9, name: "Me" }],
      },
      listed: [],
    },
  ])("$case", ({ json, listed }) => {
    // The viewer's id is 9, marked as taken before anyone is added, so the last case skips them
    // both as owner and as member.
    const list = mentionCandidates(room(json), 9);
    // The first place a person is found decides the role: person 1 stays "owner" though met again
    // on a seat and among the members. A seat without a role counts as "member".
    expect(list.map((c) => [c.user.publicId, c.role])).toEqual(listed);
  });
});

describe("mutedMinutesLeft", () => {
  const now = new Date("2026-01-01T10:00:00Z");
  // Whole minutes are cut, then one is added: 59 s give 0 + 1 = 1, while exactly 60 s give 1 + 1 =
  // 2.
  it.each([
    [30, 1],
    [59, 1],
    [60, 2],
    [90, 2],
    [300, 6],
  ])("%i s left reads %i more min", (seconds, minutes) => {
    expect(mutedMinutesLeft(new Date(now.getTime() + seconds * 1000), now)).toBe(minutes);
  });
});
