/*
 * Runs the support endpoints on a started server and checks the week figures, the life of a
 * partner invitation and the refusals. Each test starts a server and signs five people in before
 * it sends requests as them. The expected levels and slots rest on the demo figures that
 * seedSupport adds, so changing those numbers can break these tests. Support pages are parsed with
 * the app's own RoomSupport.fromJson, which ties the server's JSON to what the client reads.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RoomSupport } from "../../../src/room-features/support/room-support-records";
import { type Person, roomOwnedBy, signIn, startServer } from "../rooms/rooms-test-kit";
import { payoutOf, weekLabel, weekOf, weekStart, windowCloses } from "./model";

let app: FastifyInstance;
let people: Record<string, Person>;
beforeEach(async () => {
  app = await startServer();
  people = {};
  for (const name of ["Omar", "Hasan", "Fatima", "Nadia", "Rahul"]) {
    people[name] = await signIn(app, name);
  }
});
afterEach(() => app.close());

const roomOf = (name: string) => `/rooms/${roomOwnedBy(app, name).id}/support`;
const supportOf = async (who: string, owner: string) => {
  const reply = await people[who].call("GET", roomOf(owner));
  expect(reply.status).toBe(200);
  return RoomSupport.fromJson(reply.body);
};
/**
 * Here `who` asks, `owner` picks the room and `name` is the person looked up; the answer depends
 * on all three.
 */
const lookup = async (who: string, owner: string, name: string) =>
  (await people[who].call("GET", `${roomOf(owner)}/lookup/${people[name].id}`)).body.status;

describe("room support weeks", () => {
  it("takes the room level and partner slots from last week, and this week's figures", async () => {
    const own = await supportOf("Omar", "Omar");
    // Last week's seeded 24 visitors and 180,000 coins give level 3 and so three slots, while this
    // week's 8 and 30,000 have reached level 1 so far.
    expect(own).toMatchObject({ myRole: "owner", slots: { max: 3 } });
    expect(own.level.level).toBe(3);
    expect(own.week).toMatchObject({ visitors: 8, giftCoins: 30_000, reachedLevel: 1 });
    expect(own.levels.map((level) => level.partners)).toEqual([1, 2, 3, 4, 5, 6]);
    expect((await supportOf("Hasan", "Omar")).myRole).toBe("member");
  });

  it("counts a visitor once a week, never the owner", async () => {
    // The seed already gives this room visitors for the week, so the test compares with a figure
    // read beforehand instead of a fixed number.
    const before = (await supportOf("Nadia", "Nadia")).week.visitors;
    const path = `/rooms/${roomOwnedBy(app, "Nadia").id}`;
    // Three successful joins add one visitor: Rahul's second is a repeat, and Nadia owns the room.
    for (const who of ["Rahul", "Rahul", "Nadia"]) {
      expect((await people[who].call("POST", `${path}/join`)).status).toBe(200);
    }
    expect((await supportOf("Nadia", "Nadia")).week.visitors).toBe(before + 1);
  });

  // Bangladesh is six hours ahead of UTC, so 18:00 UTC on Sunday is midnight there: the two rows
  // lie one second apart, on either side of the change of week.
  it.each([
    [new Date("2026-12-20T17:59:59Z"), "14 Dec – 20 Dec"],
    [new Date("2026-12-20T18:00:00Z"), "21 Dec – 27 Dec"],
  ])("puts %s in the week %s of Bangladesh time", (at, label) => {
    const week = weekOf(at);
    expect(weekLabel(week)).toBe(label);
    // Counted from Monday 00:00 local time, 45 hours end on Tuesday at 21:00. For the week of 14
    // Dec that is 15 Dec at 21:00, and its payout falls two days into the following week, at 00:00
    // on 23 Dec.
    expect(windowCloses(week).getTime() - weekStart(week).getTime()).toBe(45 * 3_600_000);
    expect(payoutOf(week)).toEqual(new Date(weekStart(week + 1).getTime() + 2 * 86_400_000));
  });
});

describe("partner invitations", () => {
  it("invites, is accepted by the invited owner, and then fills a slot", async () => {
    expect(await lookup("Omar", "Omar", "Hasan")).toBe("ok");
    const sent = await people.Omar.call("POST", `${roomOf("Omar")}/invites`, {
      publicId: people.Hasan.id,
    });
    expect(sent.status).toBe(200);
    expect(await lookup("Omar", "Omar", "Hasan")).toBe("invited");
    // The invitation to Omar's room shows on the page of Hasan's own room, under myInvites.
    const waiting = await people.Hasan.call("GET", roomOf("Hasan"));
    expect(waiting.body.support).toMatchObject({
      myInvites: [{ roomId: roomOwnedBy(app, "Omar").id }],
    });
    expect((await people.Hasan.call("POST", `${roomOf("Omar")}/partners`)).status).toBe(200);
    const own = await supportOf("Omar", "Omar");
    expect(own.partners.map((partner) => partner.user.name)).toEqual(["Hasan"]);
    // Accepting turns the invitation into a partner: none is left pending, and one of the three
    // slots is used.
    expect([own.invites.length, own.freeSlots]).toEqual([0, 2]);
    expect((await supportOf("Hasan", "Omar")).myRole).toBe("partner");
    expect(await lookup("Omar", "Omar", "Hasan")).toBe("partner_here");
    // The same person gets another status when a different owner asks, because he is now a partner
    // elsewhere.
    expect(await lookup("Fatima", "Fatima", "Hasan")).toBe("already_partner");
    // The partner leaves.
    const left = await people.Hasan.call("DELETE", `${roomOf("Omar")}/partners/${people.Hasan.id}`);
    expect(left.status).toBe(200);
    expect((await supportOf("Omar", "Omar")).partners).toEqual([]);
  });

  it("keeps to the slots: pending invitations count, and one partner room per person", async () => {
    // Fatima's room reached Lv 1 last week: one slot.
    const invite = (name: string) =>
      people.Fatima.call("POST", `${roomOf("Fatima")}/invites`, { publicId: people[name].id });
    expect((await invite("Hasan")).status).toBe(200);
    // Hasan has not answered yet, but his pending invitation already holds the only slot.
    expect((await invite("Rahul")).status).toBe(403);
    // Declined, the slot is free again.
    const declined = await people.Hasan.call(
      "DELETE",
      `${roomOf("Fatima")}/invites/${people.Hasan.id}`,
    );
    expect(declined.status).toBe(200);
    expect((await invite("Rahul")).status).toBe(200);
    // Rahul takes another room's invitation first; Fatima's can no longer be taken.
    await people.Omar.call("POST", `${roomOf("Omar")}/invites`, { publicId: people.Rahul.id });
    expect((await people.Rahul.call("POST", `${roomOf("Omar")}/partners`)).status).toBe(200);
    // Fatima's invitation was sent and never withdrawn, so the refusal is a 409 for the
    // partnership he already has, not a 404.
    expect((await people.Rahul.call("POST", `${roomOf("Fatima")}/partners`)).status).toBe(409);
  });

  // Each row's url is appended to the support path of Omar's room and receives Rahul's id; body is
  // a person's name, turned into a publicId below. In the last row, id + 1 is an id other than
  // Rahul's own, so he is refused with 403 for acting on someone else's invitation.
  it.each<{
    who: string;
    method: "GET" | "POST" | "DELETE";
    url: (rahul: number) => string;
    body?: string;
    status: number;
  }>([
    { who: "Hasan", method: "GET", url: (id) => `/lookup/${id}`, status: 403 },
    { who: "Omar", method: "POST", url: () => "/invites", body: "Omar", status: 409 },
    // Nadia's room reached its target this week.
    { who: "Omar", method: "POST", url: () => "/invites", body: "Nadia", status: 409 },
    { who: "Hasan", method: "POST", url: () => "/invites", body: "Rahul", status: 403 },
    { who: "Rahul", method: "POST", url: () => "/partners", status: 404 },
    { who: "Rahul", method: "DELETE", url: (id) => `/partners/${id}`, status: 404 },
    { who: "Rahul", method: "DELETE", url: (id) => `/invites/${id + 1}`, status: 403 },
  ])("refuses $who: $method with $status", async ({ who, method, url, status, body: name }) => {
    // Rows without a name send no body at all, as the accepting and deleting routes take none.
    const body = name === undefined ? undefined : { publicId: people[name].id };
    const reply = await people[who].call(method, `${roomOf("Omar")}${url(people.Rahul.id)}`, body);
    expect(reply.status).toBe(status);
    expect(typeof reply.body.error).toBe("string");
  });
});
