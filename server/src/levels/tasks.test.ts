/*
 * Checks the daily tasks both through HTTP calls and on the task book itself. Each test gets a new
 * server, and the helpers read the same store that its routes use, so a test can compare a reply
 * with the purse or the user's XP. Progress is made the way people make it, by checking in,
 * chatting, sending gifts and sitting in a room; just the room clock is moved by hand.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { arifsRoom, type Person, sayIn, signIn, startServer } from "../rooms/rooms-test-kit";
import { roomTimeOf } from "../social/activity";
import { walletOf } from "../wallet/model";
import { XP_SOURCES } from "./model";
import { TASKS, tasksOf } from "./tasks";

let app: FastifyInstance;
beforeEach(async () => {
  app = await startServer();
});
afterEach(() => app.close());

/**
 * Gives undefined for a key the list lacks, so a missing task fails the matchers instead of
 * passing unnoticed.
 */
const stateOf = async (person: Person, key: string) => {
  const { body } = await person.call("GET", "/tasks");
  return (body.tasks as { key: string; state: string; progress: number }[]).find(
    (task) => task.key === key,
  );
};
const coins = (person: Person) => walletOf(app.store).purse(person.id).coins;
const reward = (key: string) => TASKS.find((task) => task.key === key);

describe("the daily tasks", () => {
  it("needs a session", async () => {
    const reply = await app.inject({ method: "GET", url: "/api/tasks" });
    expect(reply.statusCode).toBe(401);
  });

  it("readies the check-in once checked in, and pays it once under parallel claims", async () => {
    const sana = await signIn(app, "Sana");
    expect(await stateOf(sana, "checkin")).toMatchObject({ state: "todo", progress: 0 });
    expect(await sana.call("POST", "/tasks/checkin/claim")).toMatchObject({
      status: 409,
      body: { error: "Task not finished yet" },
    });
    await sana.call("POST", "/level/checkin");
    expect(await stateOf(sana, "checkin")).toMatchObject({ state: "ready", progress: 1 });
    const before = coins(sana);
    // All five claims start before any reply is awaited. One may find the task unclaimed; the
    // other four must meet its mark. The replies are sorted because which claim wins is not part
    // of the rule.
    const replies = await Promise.all(
      Array.from({ length: 5 }, () => sana.call("POST", "/tasks/checkin/claim")),
    );
    expect(replies.map((reply) => reply.status).sort()).toEqual([200, 409, 409, 409, 409]);
    expect(coins(sana)).toBe(before + (reward("checkin")?.coins ?? 0));
    expect(await stateOf(sana, "checkin")).toMatchObject({ state: "claimed" });
  });

  it("counts messages and gifts sent in rooms, and room time", async () => {
    const { path, arif, sana } = await arifsRoom(app);
    for (const text of ["a", "b", "c", "d", "e"]) await sayIn(sana, path, text);
    expect(await stateOf(sana, "chat")).toMatchObject({ state: "ready", progress: 5 });
    const sent = await sana.call("POST", `${path}/gifts`, {
      giftId: "lollipop",
      count: 10,
      to: [arif.id],
    });
    expect(sent.status).toBe(200);
    expect(await stateOf(sana, "gift")).toMatchObject({ state: "ready", progress: 1 });
    // Progress is cut off at the goal, so 100 here means at least 100 coins spent, not the exact
    // price of the lollipops.
    expect(await stateOf(sana, "giftCoins")).toMatchObject({ state: "ready", progress: 100 });
    const time = roomTimeOf(app.store);
    const now = Date.now();
    // Moving the last sample back 60 seconds makes the next one cover a whole minute. The checks
    // allow more than 1 because GET /tasks samples again at the real time.
    time.last = new Date(now - 60_000);
    time.sample(app.store, new Date(now));
    expect((await stateOf(sana, "listen"))?.progress).toBeGreaterThanOrEqual(1);
    // Sana sits on a seat in Arif's room.
    expect((await stateOf(sana, "mic"))?.progress).toBeGreaterThanOrEqual(1);
  });

  it("counts room time by the tasks' day, which starts at midnight GMT+6", async () => {
    const { sana } = await arifsRoom(app);
    const user = app.store.user(sana.id);
    if (user === undefined) throw new Error("no Sana");
    const time = roomTimeOf(app.store);
    // 23:59 at GMT+6, one minute before the tasks' day ends.
    const evening = new Date("2026-03-10T17:59:00Z");
    const midnight = new Date("2026-03-10T18:00:00Z");
    const mic = (now: Date) =>
      tasksOf(app.store)
        .json(app.store, user, now)
        .find((task) => task.key === "mic")?.progress;
    time.last = new Date(evening.getTime() - 60_000);
    time.sample(app.store, evening);
    expect(mic(evening)).toBe(1);
    // The same day in UTC, but a new one for the tasks.
    time.last = midnight;
    // With `last` set to this same moment, the sample taken while reading covers no time, so the 0
    // comes from the new day alone.
    expect(mic(midnight)).toBe(0);
  });

  it("offers no more task XP in a day than the task source's limit", () => {
    // The check-in adds 0, so this is TASK_XP five times. A larger sum would leave the last claims
    // of a full day short of the XP they list.
    const taskXp = TASKS.reduce((sum, task) => sum + task.xp, 0);
    expect(taskXp).toBe(XP_SOURCES.find((source) => source.key === "task")?.cap);
  });

  it("pays the coins and the XP of a claim, and refuses unknown tasks", async () => {
    const sana = await signIn(app, "Sana");
    expect(await sana.call("POST", "/tasks/nothing/claim")).toMatchObject({ status: 404 });
    const { path } = await arifsRoom(app);
    for (const text of ["a", "b", "c", "d", "e"]) await sayIn(sana, path, text);
    // Both starting values are read after the messages, since chatting earns XP of its own.
    const before = coins(sana);
    const exp = app.store.user(sana.id)?.exp ?? 0;
    const { status, body } = await sana.call("POST", "/tasks/chat/claim");
    expect(status).toBe(200);
    expect(body).toMatchObject({ coins: reward("chat")?.coins, xp: reward("chat")?.xp });
    expect(coins(sana)).toBe(before + (reward("chat")?.coins ?? 0));
    expect(app.store.user(sana.id)?.exp).toBe(exp + (reward("chat")?.xp ?? 0));
  });
});
