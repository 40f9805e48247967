/*
 * Drives the mic approval queue and seat invitations over HTTP, as people signed in to seeded demo
 * rooms. The describe blocks start a new server before each test, find a room by its owner's name
 * and build `path` from its id, so no queue or invitation carries over from one test to the next.
 * Requests go through a person's `state` where the resulting room is examined, and through `call`
 * where the status or error matters. Sign-ins and id lookups read the shared `app`, so they work
 * only once `beforeEach` has set it.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Room } from "./model";
import { type Person, roomOwnedBy, signIn, startServer } from "./rooms-test-kit";

let app: FastifyInstance;
// The real clock has to come back even when a test fails halfway, because the expiry test below
// fakes `Date` and does not restore it itself.
afterEach(async () => {
  vi.useRealTimers();
  await app.close();
});

const as = (name: string): Promise<Person> => signIn(app, name);

describe("the approval queue", () => {
  // Rahul's room takes seats by approval: Zara (moderator) on seat 0, Kiran on 2; Arif waits
  // for any seat, Priya for seat 4; Hasan listens.
  let room: Room;
  let path: string;
  beforeEach(async () => {
    app = await startServer();
    room = roomOwnedBy(app, "Rahul");
    path = `/rooms/${room.id}`;
  });

  it("sends a listener to the queue, with places in asking order", async () => {
    const hasan = await as("Hasan");
    // Seat 5 is free, yet sitting down directly is refused because this room takes seats by
    // approval; the request that follows is the way in.
    const refused = await hasan.call("POST", `${path}/seats/5`);
    expect(refused.status).toBe(403);
    // Arif and Priya already hold places 1 and 2, so Hasan gets 3. He may not manage the queue, so
    // he is told its length but gets an empty list of who is in it.
    const asked = await hasan.state("POST", `${path}/mic-requests`, { seat: 5 });
    expect(asked.myRequest).toMatchObject({ position: 3, seat: 5 });
    expect([asked.micRequests, asked.micRequestCount, asked.canManage]).toEqual([[], 3, false]);

    const zara = await as("Zara");
    const managed = await zara.state("POST", `${path}/join`);
    expect(managed.canManage).toBe(true);
    expect(managed.micRequests.map((r) => [r.user.name, r.seat])).toEqual([
      ["Arif", null],
      ["Priya", 4],
      ["Hasan", 5],
    ]);

    // Places close up when someone leaves: without Arif, Priya moves from 2 to 1 and Hasan from 3
    // to 2. Joining again is how a person already in the room reads its current state.
    await (await as("Arif")).state("DELETE", `${path}/mic-requests/mine`);
    const moved = await (await as("Priya")).state("POST", `${path}/join`);
    expect(moved.myRequest?.position).toBe(1);
    // Asking again changes the wanted seat and keeps the place.
    const changed = await hasan.state("POST", `${path}/mic-requests`, { seat: null });
    expect(changed.myRequest).toMatchObject({ position: 2, seat: null });
  });

  it("seats an accepted asker on the wanted seat when free, else on the first free one", async () => {
    const zara = await as("Zara");
    const priya = await zara.state("POST", `${path}/mic-requests/${idOf("Priya")}/accept`);
    expect(priya.seats[4].user?.name).toBe("Priya");
    // Arif named no seat, so he gets the lowest free one. Zara has 0, Kiran 2 and Priya now 4,
    // which makes it seat 1.
    const arif = await zara.state("POST", `${path}/mic-requests/${idOf("Arif")}/accept`);
    expect(arif.seats[1].user?.name).toBe("Arif");
    expect(arif.micRequests).toEqual([]);
    const seen = await (await as("Arif")).state("POST", `${path}/join`);
    expect([seen.mySeat, seen.myRequest]).toEqual([1, null]);
  });

  it.each([
    { who: "Hasan", answer: "accept", status: 403 },
    { who: "Zara", answer: "reject", status: 200 },
    { who: "Rahul", answer: "accept", status: 200 },
  ] satisfies { who: string; answer: string; status: number }[])(
    "$who may $answer: $status",
    async ({ who, answer, status }) => {
      const reply = await (await as(who)).call(
        "POST",
        `${path}/mic-requests/${idOf("Arif")}/${answer}`,
      );
      expect(reply.status).toBe(status);
      // `room` is the running server's own object, so the queue is read straight from it. Both
      // answers, accept and reject, take the request out; only a refused call leaves it waiting.
      expect(room.requests.some((request) => request.publicId === idOf("Arif"))).toBe(
        status !== 200,
      );
    },
  );

  it("accepts to the free seats only, the rest keep waiting; reject-all empties the queue", async () => {
    const rahul = await as("Rahul");
    // Three seats leave only index 1 free, between Zara on 0 and Kiran on 2. Arif, first in the
    // queue, takes it; Priya's wanted seat 4 no longer exists and no other is free, so she stays
    // in the queue for reject-all to clear.
    await rahul.state("POST", `${path}/seat-layout`, { seatCount: 3 });
    const after = await rahul.state("POST", `${path}/mic-requests/accept-all`);
    expect(after.seats.map((seat) => seat.user?.name ?? null)).toEqual(["Zara", "Arif", "Kiran"]);
    expect(after.micRequests.map((request) => request.user.name)).toEqual(["Priya"]);
    const none = await rahul.state("POST", `${path}/mic-requests/reject-all`);
    expect(none.micRequestCount).toBe(0);
  });

  it("auto-accept seats the waiting people and every new asker", async () => {
    const zara = await as("Zara");
    // Turning the setting on also works through the existing queue: Arif and Priya are seated in
    // the same call, so the count is already 0 in its answer. Hasan's later request then seats him
    // at once instead of queueing.
    const auto = await zara.state("PATCH", path, { autoAccept: true });
    expect([auto.autoAccept, auto.micRequestCount]).toEqual([true, 0]);
    const hasan = await (await as("Hasan")).state("POST", `${path}/mic-requests`, { seat: 6 });
    expect(hasan.mySeat).toBe(6);
  });

  it("refuses requests from someone on the mic, and when the owner turned them off", async () => {
    // Being seated is a conflict with the asker's own state (409), while the owner's switch is a
    // matter of permission (403), so the two refusals differ in status as well as in text.
    const kiran = await (await as("Kiran")).call("POST", `${path}/mic-requests`, { seat: null });
    expect(kiran).toMatchObject({ status: 409, body: { error: "You are already on the mic" } });
    await (await as("Rahul")).state("PATCH", path, { allowMicRequests: false });
    const hasan = await (await as("Hasan")).call("POST", `${path}/mic-requests`, { seat: null });
    expect(hasan).toMatchObject({
      status: 403,
      body: { error: "Mic requests are off in this room" },
    });
  });
});

describe("the queue and invitations keep the room's rules", () => {
  // Nadia's room seats freely: Ayesha is an admin; Sana and Arif listen; Rafi is not in it.
  let path: string;
  beforeEach(async () => {
    app = await startServer();
    path = `/rooms/${roomOwnedBy(app, "Nadia").id}`;
  });

  it.each([
    ["someone outside the room", "Rafi", { seat: null }, 403, "Join the room first"],
    ["a locked seat", "Sana", { seat: 7 }, 403, "This seat is locked"],
    ["a seat the room lacks", "Sana", { seat: 40 }, 404, "No such seat"],
  ])("refuses a request from %s", async (_, who, body, status, error) => {
    // The lock is set in every case, though only the seat 7 row depends on it. A locked seat
    // exists and gives 403; seat 40 is not there at all and gives 404.
    await (await as("Nadia")).state("POST", `${path}/seats/7/lock`, { locked: true });
    const reply = await (await as(who)).call("POST", `${path}/mic-requests`, body);
    expect(reply).toMatchObject({ status, body: { error } });
  });

  it("lets an admin answer requests only while the owner allows it", async () => {
    // Sana's request has to be waiting first, so that Ayesha's refusal comes from the switch and
    // not from there being nothing to accept.
    await (await as("Sana")).state("POST", `${path}/mic-requests`, { seat: null });
    await (await as("Nadia")).state("PATCH", path, { adminPerms: { approveMic: false } });
    const ayesha = await as("Ayesha");
    const refused = await ayesha.call("POST", `${path}/mic-requests/${idOf("Sana")}/accept`);
    expect(refused.status).toBe(403);
    expect((await ayesha.call("POST", `${path}/mic-requests/accept-all`)).status).toBe(403);
    // Auto-accept would seat the waiting people too, so it falls under the same permission as
    // answering them one by one.
    expect((await ayesha.call("PATCH", path, { autoAccept: true })).status).toBe(403);
  });

  it("drops the request and the invitation of someone banned from the room", async () => {
    const nadia = await as("Nadia");
    await (await as("Sana")).state("POST", `${path}/mic-requests`, { seat: null });
    // Sana now has both a request and an invitation, so the one ban has to clear two separate
    // records.
    await nadia.state("POST", `${path}/seats/4/invite`, { publicId: idOf("Sana") });
    const after = await nadia.state("POST", `${path}/bans`, {
      publicId: idOf("Sana"),
      duration: "1h",
      reason: "spam",
      removeMessages: false,
    });
    expect([after.micRequestCount, after.invitedIds]).toEqual([0, []]);
    const back = await (await as("Sana")).call("POST", `${path}/mic-requests`, { seat: null });
    expect(back.status).toBe(403);
  });
});

/**
 * The function is hoisted, so the blocks above can call it. It looks the id up at call time, which
 * is why the `it.each` tables hold names: they are built before any server exists. An unknown name
 * gives -1.
 */
function idOf(name: string): number {
  return app.store.demoUserNamed(name)?.publicId ?? -1;
}

describe("invitations to a seat", () => {
  // Nadia's room: Ayesha is an admin, Priya a member on seat 3; Sana and Arif listen.
  let path: string;
  beforeEach(async () => {
    app = await startServer();
    path = `/rooms/${roomOwnedBy(app, "Nadia").id}`;
  });

  it("reaches the invited listener, who takes the seat or declines", async () => {
    const ayesha = await as("Ayesha");
    await ayesha.state("POST", `${path}/seats/4/invite`, { publicId: idOf("Sana") });
    const sent = await ayesha.state("POST", `${path}/seats/5/invite`, { publicId: idOf("Arif") });
    // Both sides are sorted because the order of the invited ids is not part of what is checked.
    expect([...sent.invitedIds].sort()).toEqual([idOf("Sana"), idOf("Arif")].sort());

    const sana = await as("Sana");
    const invited = await sana.state("POST", `${path}/join`);
    expect(invited.myInvite).toMatchObject({ seat: 4, by: { name: "Ayesha" } });
    expect(invited.myInvite?.createdAt).not.toBe("");
    // Accepting seats Sana on the seat the invitation named, 4, and uses the invitation up.
    const seated = await sana.state("POST", `${path}/mic-invite/accept`);
    expect([seated.mySeat, seated.myInvite]).toEqual([4, null]);

    const arif = await as("Arif");
    const declined = await arif.state("POST", `${path}/mic-invite/decline`);
    expect([declined.mySeat, declined.seats[5].user, declined.invitedIds]).toEqual([
      null,
      null,
      [],
    ]);
    // Declining ended the invitation, so a later accept finds nothing to take and is a conflict.
    expect((await arif.call("POST", `${path}/mic-invite/accept`)).status).toBe(409);
  });

  // The rows go from rank to state: a plain member may not invite; seat 3 is Priya's; Priya is
  // already seated; Rafi is not in the room. Inviting oneself is a bad request (400), not a
  // conflict.
  it.each([
    { who: "Priya", seat: 4, target: "Sana", status: 403 },
    { who: "Ayesha", seat: 3, target: "Sana", status: 409 },
    { who: "Ayesha", seat: 4, target: "Priya", status: 409 },
    { who: "Ayesha", seat: 4, target: "Rafi", status: 409 },
    { who: "Ayesha", seat: 4, target: "Ayesha", status: 400 },
  ] satisfies { who: string; seat: number; target: string; status: number }[])(
    "$who inviting $target to seat $seat: $status",
    async ({ who, seat, target, status }) => {
      const reply = await (await as(who)).call("POST", `${path}/seats/${seat}/invite`, {
        publicId: idOf(target),
      });
      expect(reply.status).toBe(status);
    },
  );

  it("ends after five minutes without an answer", async () => {
    // Only `Date` is faked. Real timers and promises keep running, so the server can still answer
    // requests.
    vi.useFakeTimers({ toFake: ["Date"] });
    await (await as("Ayesha")).state("POST", `${path}/seats/4/invite`, { publicId: idOf("Sana") });
    // The faked clock stands still between calls, so this lands exactly 300,000 ms after the
    // invitation was made. The limit itself already counts as expired, both in the room Sana reads
    // and when she tries to accept.
    vi.setSystemTime(Date.now() + 5 * 60_000);
    const sana = await as("Sana");
    expect((await sana.state("POST", `${path}/join`)).myInvite).toBeNull();
    expect((await sana.call("POST", `${path}/mic-invite/accept`)).status).toBe(409);
  });
});
