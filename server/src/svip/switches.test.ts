/*
 * Checks what one user's SVIP switches change for everyone else. Each test signs demo users in on
 * a fresh server, turns a switch on through the settings route where the case needs it, and then
 * reads rooms, friends, chats or visitors as another user. Cases with the switch off show that the
 * difference comes from the switch.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { chatLines, type Person, roomOwnedBy, signIn, startServer } from "../rooms/rooms-test-kit";

let app: FastifyInstance;
beforeEach(async () => {
  app = await startServer();
});
afterEach(() => app.close());

const idOf = (name: string) => app.store.demoUserNamed(name)?.publicId ?? -1;

/**
 * Insists on 200, so a user whose tier lacks the switch fails here and not in a later, misleading
 * check.
 */
async function switchOn(person: Person, key: string): Promise<void> {
  expect((await person.call("PATCH", "/me/settings", { [key]: true })).status).toBe(200);
}

describe("the SVIP switches as others see them", () => {
  it("hides someone who comes into a room with online status hidden, but not from themselves", async () => {
    const [omar, ayesha, hasan] = await Promise.all(
      ["Omar", "Ayesha", "Hasan"].map((name) => signIn(app, name)),
    );
    await switchOn(omar, "invisible");
    const room = roomOwnedBy(app, "Ayesha").id;
    const path = `/rooms/${room}`;
    // Omar joins before Ayesha, so her answer describes a room he is already in.
    const own = await omar.state("POST", `${path}/join`);
    expect(own.members.map((user) => user.publicId)).toContain(omar.id);

    const seen = await ayesha.state("POST", `${path}/join`);
    expect(seen.members.map((user) => user.publicId)).not.toContain(omar.id);
    // The total must drop him as well as the list, or the gap would give him away: if his answer
    // counts 5, hers must count 4. This relies on Ayesha's own join not raising the count.
    expect(seen.onlineCount).toBe(own.onlineCount - 1);
    const lines = await chatLines(ayesha, path);
    expect(lines.filter((line) => line.user?.publicId === omar.id)).toEqual([]);
    // His friend does not see him there (the seed has him seen in other rooms).
    const friends = (await hasan.call("GET", "/friends")).body.friends;
    // Omar must be in the list first, otherwise the missing room below would prove nothing.
    expect(JSON.stringify(friends)).toContain(`"publicId":${omar.id}`);
    expect(JSON.stringify(friends)).not.toContain(`"roomId":${room}`);
    await omar.call("POST", `${path}/leave`);
    // Leaving must stay silent too, since a leave line would reveal that he had been there.
    expect((await chatLines(ayesha, path)).filter((line) => line.type === "leave")).toEqual([]);
  });

  it.each([
    { sender: "Ayesha", hidden: true, status: 403 },
    { sender: "Hasan", hidden: true, status: 200 },
    { sender: "Ayesha", hidden: false, status: 200 },
  ])(
    "takes $sender's message: $status when avoiding disturbance is $hidden",
    async ({ sender, hidden, status }) => {
      // Omar follows Hasan, not Ayesha; each invites him to their own room.
      const [omar, from] = await Promise.all([signIn(app, "Omar"), signIn(app, sender)]);
      // Set before the chat is opened and the message sent. Only the message's status decides the
      // case.
      if (hidden) await switchOn(omar, "noDisturb");
      const opened = await from.call("POST", `/chats/with/${omar.id}`);
      const chat = opened.body.chat as { id: string };
      const sent = await from.call("POST", `/chats/${chat.id}/messages`, {
        type: "room_invite",
        roomId: roomOwnedBy(app, sender).id,
      });
      expect(sent.status).toBe(status);
    },
  );

  it.each([
    { hidden: false, recorded: true },
    { hidden: true, recorded: false },
  ])(
    "records a profile visit: $recorded when visits are hidden is $hidden",
    async ({ hidden, recorded }) => {
      const [fatima, ayesha] = await Promise.all([signIn(app, "Fatima"), signIn(app, "Ayesha")]);
      // The switch must be on before the next request, because fetching the profile is itself the
      // visit.
      if (hidden) await switchOn(fatima, "hideVisits");
      expect((await fatima.call("GET", `/users/${idOf("Ayesha")}`)).status).toBe(200);
      const { visitors } = (await ayesha.call("GET", "/me/visitors")).body;
      // Picks out Fatima's rows only, so other visitors cannot affect the count, and a visit
      // recorded twice would fail.
      const fatimas = (Array.isArray(visitors) ? visitors : []).filter(
        (row) =>
          typeof row === "object" &&
          row !== null &&
          "publicId" in row &&
          row.publicId === fatima.id,
      );
      expect(fatimas.length).toBe(recorded ? 1 : 0);
    },
  );
});
