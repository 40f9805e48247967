/*
 * Checks family events and the membership history over HTTP, with Desert Roses as the family
 * throughout. The call helper signs in the named demo user for each request, so a test can switch
 * between leader, Co-Leader, member and outsider line by line. Expected numbers build on the seed:
 * one upcoming event with only its host going, and three join records. Past and running events are
 * pushed straight into the store, because the route refuses a start that is already over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildServer } from "../core/app";
import { bearer, bodyOf, demoToken } from "../core/test-support";
import { familiesOf } from "./model";

let app: ReturnType<typeof buildServer>;
// Seeded counts are compared exactly, so attendance or records left over from another test would
// break them.
beforeEach(() => {
  app = buildServer();
});
afterEach(() => app.close());

const idOf = (name: string) => app.store.demoUserNamed(name)?.publicId ?? -1;
/** Desert Roses: Fatima leads, Imran is Co-Leader, Omar a member. */
const roses = () => familiesOf(app.store).of(idOf("Fatima"))?.familyId ?? -1;

async function call(
  who: string,
  method: "GET" | "POST",
  url: string,
  payload?: object,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const token = await demoToken(app, who);
  const reply = await app.inject({ method, url: `/api${url}`, headers: bearer(token), payload });
  return { status: reply.statusCode, body: bodyOf(reply) };
}

/**
 * Negative hours give a past time. Rows of it.each call this when the tests are collected,
 * slightly before they run, so their offsets need a margin.
 */
const inHours = (hours: number) => new Date(Date.now() + hours * 3_600_000).toISOString();

/**
 * Here going is a head count, whereas the stored event holds a set of ids, and iGo is about the
 * user who asks.
 */
interface WireEvent {
  readonly id: string;
  readonly title: string;
  readonly going: number;
  readonly iGo: boolean;
}

async function events(who: string, tab: string): Promise<WireEvent[]> {
  const { body } = await call(who, "GET", `/families/${roses()}/events?tab=${tab}`);
  return body.events as WireEvent[];
}

describe("family events", () => {
  it.each([
    { who: "Fatima", canCreate: true },
    { who: "Imran", canCreate: true },
    { who: "Omar", canCreate: false },
    { who: "Zara", canCreate: false },
  ])("lets $who create events: $canCreate", async ({ who, canCreate }) => {
    const list = await call(who, "GET", `/families/${roses()}/events?tab=upcoming`);
    // An outsider like Zara may read the list, but canCreate must be false for her. The flag has
    // to agree with what the creation request below then does.
    expect(list.body.canCreate).toBe(canCreate);
    const made = await call(who, "POST", `/families/${roses()}/events`, {
      title: "Mehfil",
      startsAt: inHours(3),
      hours: 2,
    });
    expect(made.status).toBe(canCreate ? 200 : 403);
  });

  it("lists a new event soonest first with its host, room and attendance, and posts it in chat", async () => {
    // One hour ahead sorts it before the seeded event, which starts at least 48 hours from now.
    // The padded title checks trimming.
    const made = await call("Fatima", "POST", `/families/${roses()}/events`, {
      title: "  Ghazal night  ",
      startsAt: inHours(1),
      hours: 2,
    });
    const { body } = await call("Omar", "GET", `/families/${roses()}/events?tab=upcoming`);
    // The request named no room, so the server supplies it. The host counts as going from the
    // start, hence 1, while iGo is false because Omar asks.
    expect(body.events).toEqual([
      {
        id: made.body.id,
        title: "Ghazal night",
        startsAt: expect.any(String),
        roomName: "Ghazal Evening",
        roomId: expect.any(Number),
        host: { name: "Fatima" },
        going: 1,
        iGo: false,
      },
      // The seeded event starts two days ahead.
      expect.objectContaining({ title: "Desert Roses night" }),
    ]);
    const chat = await call("Omar", "GET", `/families/${roses()}/messages`);
    const lines = chat.body.messages as { type: string; event: unknown }[];
    expect(lines.at(-1)).toMatchObject({
      type: "event",
      event: { id: made.body.id, title: "Ghazal night", roomName: "Ghazal Evening", going: 1 },
    });
  });

  // The texts tell the checks apart, since all rows answer 400. 61 days is one past the limit. The
  // last three must fail on form before the range is looked at, for 2030 may also lie too far
  // ahead; JavaScript dates can roll 31 February over to 3 March, so parsing alone would not catch
  // that row.
  it.each([
    { why: "a start already past", startsAt: inHours(-1), error: "still to come" },
    { why: "a start too far ahead", startsAt: inHours(61 * 24), error: "within the next 60" },
    { why: "a day without a time", startsAt: "2030-03-05", error: "must be a date" },
    { why: "a loose date text", startsAt: "March 5 2030", error: "must be a date" },
    { why: "an impossible day", startsAt: "2030-02-31T10:00:00.000Z", error: "must be a date" },
  ])("refuses $why", async ({ startsAt, error }) => {
    const made = await call("Fatima", "POST", `/families/${roses()}/events`, {
      title: "Try",
      startsAt,
      hours: 1,
    });
    expect(made.status).toBe(400);
    expect(made.body.error).toContain(error);
  });

  it("names an untitled event after the family", async () => {
    await call("Fatima", "POST", `/families/${roses()}/events`, {
      title: "",
      startsAt: inHours(1),
      hours: 1,
    });
    expect((await events("Fatima", "upcoming"))[0]?.title).toBe("Desert Roses event");
  });

  it("toggles a member's attendance and drops a member who leaves", async () => {
    // The seeded event, with Fatima as its host the only one going, so Omar's first toggle makes 2
    // and his second makes 1 again.
    const [event] = await events("Omar", "upcoming");
    const url = `/families/${roses()}/events/${event?.id}/going`;
    expect((await call("Omar", "POST", url)).body).toEqual({ going: 2, iGo: true });
    expect((await events("Omar", "upcoming"))[0]).toMatchObject({ going: 2, iGo: true });
    expect((await call("Omar", "POST", url)).body).toEqual({ going: 1, iGo: false });
    // He goes once more so that leaving has a place to give up: release takes him off the family's
    // events, and the count falls from 2 to 1.
    await call("Omar", "POST", url);
    await call("Omar", "POST", `/families/${roses()}/leave`);
    expect((await events("Fatima", "upcoming"))[0]?.going).toBe(1);
    // Outsiders do not count.
    expect((await call("Omar", "POST", url)).status).toBe(403);
  });

  it("sorts events into their tabs by time and closes attendance once one is over", async () => {
    const family = familiesOf(app.store).of(idOf("Fatima"));
    const [seeded] = family?.events ?? [];
    if (seeded === undefined) throw new Error("no seeded event");
    const at = (hours: number) => new Date(Date.now() + hours * 3_600_000);
    // Each copy needs its own going set, because the spread would share the seeded event's set.
    // Against now, "running" spans -1 to +1 hours, "old" ended 29 hours ago and "older" 46 hours
    // ago, which gives the order of the past tab.
    family?.events.push(
      { ...seeded, id: "running", startsAt: at(-1), hours: 2, going: new Set() },
      { ...seeded, id: "old", startsAt: at(-30), hours: 1, going: new Set() },
      { ...seeded, id: "older", startsAt: at(-50), hours: 4, going: new Set() },
    );
    expect((await events("Omar", "ongoing")).map((e) => e.id)).toEqual(["running"]);
    expect((await events("Omar", "past")).map((e) => e.id)).toEqual(["old", "older"]);
    const over = await call("Omar", "POST", `/families/${roses()}/events/old/going`);
    expect(over).toMatchObject({ status: 409, body: { error: "This event is over" } });
    expect((await call("Omar", "POST", `/families/${roses()}/events/running/going`)).status).toBe(
      200,
    );
    expect((await call("Omar", "GET", `/families/${roses()}/events?tab=soon`)).status).toBe(400);
  });
});

describe("family records", () => {
  interface WireRecord {
    readonly kind: string;
    readonly user: { readonly name: string };
    readonly by: { readonly name: string } | null;
  }
  // Reduces each record to kind, member and maker so that whole histories compare at a glance; the
  // maker is null when members acted for themselves.
  const records = async (who: string) => {
    const { status, body } = await call(who, "GET", `/families/${roses()}/records`);
    expect(status).toBe(200);
    return (body.records as WireRecord[]).map((r) => [r.kind, r.user.name, r.by?.name ?? null]);
  };

  it("keeps every membership change, newest first, with who made it", async () => {
    // Seeding admits the owner, then Co-Leaders, then members, and admit notes a plain "join"
    // whatever the role. All three share one timestamp, so newest first has to follow their
    // position in the history, not the time.
    expect(await records("Omar")).toEqual([
      ["join", "Omar", null],
      ["join", "Imran", null],
      ["join", "Fatima", null],
    ]);
    const members = `/families/${roses()}/members`;
    await call("Zara", "POST", `/families/${roses()}/join`, { message: "", agree: false });
    await call("Fatima", "POST", `${members}/${idOf("Omar")}/role`, { role: "admin" });
    await call("Fatima", "POST", `${members}/${idOf("Omar")}/role`, { role: "member" });
    await call("Imran", "POST", `${members}/${idOf("Zara")}/remove`);
    // A handover leaves two records, both made by Fatima: Imran becomes leader, then she becomes
    // Co-Leader. Six requests therefore give the seven records below.
    await call("Fatima", "POST", `/families/${roses()}/transfer`, { publicId: idOf("Imran") });
    await call("Omar", "POST", `/families/${roses()}/leave`);
    expect((await records("Fatima")).slice(0, 7)).toEqual([
      ["leave", "Omar", null],
      ["coleader", "Fatima", "Fatima"],
      ["leader", "Imran", "Fatima"],
      ["remove", "Zara", "Imran"],
      ["member", "Omar", "Fatima"],
      ["coleader", "Omar", "Fatima"],
      ["join", "Zara", null],
    ]);
  });

  it("notes nothing for a role given again, and knows no unknown family", async () => {
    const members = `/families/${roses()}/members`;
    // Imran is a Co-Leader already, so setRole returns before noting anything and only the three
    // seeded joins remain.
    await call("Fatima", "POST", `${members}/${idOf("Imran")}/role`, { role: "admin" });
    expect((await records("Fatima")).length).toBe(3);
    expect((await call("Fatima", "GET", "/families/999999/records")).status).toBe(404);
  });
});
