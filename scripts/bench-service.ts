// The local service the bench measures against: started here on its own port from the seed, with
// the room the room figures need and a signed-up person to open it.

import { buildServer } from "../server/src/core/app";
import { readSettings } from "../server/src/core/settings";
import { type Room, roomsOf } from "../server/src/rooms/model";
import { isJsonObject, type JsonObject } from "../src/toolkit/json";
import { svipNamePaint } from "../src/wallet/looks/svip-style";

export interface BenchService {
  readonly origin: string;
  readonly room: BenchRoom;
  readonly person: BenchPerson;
  close(): Promise<void>;
}

/** A 15-seat room with two rainbow names on the mic and a long chat. */
export interface BenchRoom {
  readonly name: string;
  readonly seats: number;
}

/** Signed up, with a country, and with the day's level-up claimed: sign-in lands on Home. */
export interface BenchPerson {
  readonly username: string;
  readonly password: string;
  readonly token: string;
}

export const CHAT_LINES = 150;
const SEATS = 15;
const PASSWORD = "demo";

function isRainbow(room: Room, publicId: number | null): boolean {
  const person = publicId === null ? undefined : room.people(publicId);
  return person !== undefined && svipNamePaint(person.svip) === "rainbow";
}

/**
 * The seed's 15-seat room with rainbow names seated, its chat filled to `CHAT_LINES` lines by the
 * others in it, so that the only rainbow names in the room are the two on the mic.
 */
function arrangeRoom(rooms: Iterable<Room>, now: Date): BenchRoom & { readonly country: string } {
  const room = [...rooms].find(
    (candidate) =>
      candidate.seats.length === SEATS &&
      candidate.settings.isPublic &&
      candidate.settings.password === null &&
      candidate.seats.filter((seat) => isRainbow(candidate, seat.sitter)).length >= 2,
  );
  if (room === undefined) {
    throw new Error(`The seed has no open ${SEATS}-seat room with two rainbow names on the mic`);
  }
  const talkers = [...room.members.keys()].filter((id) => !isRainbow(room, id));
  for (let i = 0; i < CHAT_LINES; i++) {
    const userId = talkers[i % talkers.length];
    const text = `Line ${i + 1} of the evening, with a few words to wrap`;
    const at = new Date(now.getTime() - (CHAT_LINES - i) * 1000);
    room.chat.add({ type: "chat", text, userId, role: room.roleOf(userId) }, at);
  }
  const country = room.settings.country;
  if (country === null) throw new Error(`The room ${room.settings.name} has no country`);
  return { name: room.settings.name, seats: room.seats.length, country };
}

/** One call of the service's API; a refusal (but `alsoFine`) throws. */
export async function call(
  origin: string,
  [method, path]: readonly [string, string],
  token: string | null,
  { body, alsoFine }: { readonly body?: JsonObject; readonly alsoFine?: number } = {},
): Promise<JsonObject> {
  const response = await fetch(`${origin}/api${path}`, {
    method,
    headers: {
      "content-type": "application/json",
      ...(token === null ? {} : { authorization: `Bearer ${token}` }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer: unknown = await response.json();
  if ((!response.ok && response.status !== alsoFine) || !isJsonObject(answer)) {
    throw new Error(`${method} ${path} answered ${response.status}`);
  }
  return answer;
}

async function signUp(origin: string, country: string): Promise<BenchPerson> {
  const username = `bench${Date.now()}`;
  const body = { username, password: PASSWORD };
  const { token } = await call(origin, ["POST", "/auth/demo"], null, { body });
  if (typeof token !== "string") throw new Error("The demo sign-in gave no token");
  await call(origin, ["PATCH", "/me"], token, { body: { country } });
  await call(origin, ["POST", "/level/checkin"], token);
  await claimLevelUps(origin, token);
  return { username, password: PASSWORD, token };
}

/**
 * Takes the person's waiting level rewards, so that no level-up dialog covers the next page
 * (gifts sent earn XP). Nothing to claim (409) is as good: the app will not ask.
 */
export async function claimLevelUps(origin: string, token: string): Promise<void> {
  await call(origin, ["POST", "/level/claim"], token, { alsoFine: 409 });
}

/**
 * Starts the service from the seed on BENCH_PORT or a free port. It keeps no data folder, so
 * neither the data of `npm run dev` nor the bench's own survive it.
 */
export async function startService(): Promise<BenchService> {
  // The bench makes its people from 127.0.0.1, more than the sign-up limit lets one address, and
  // writes its long conversation faster than a person may.
  const app = buildServer(readSettings({ SIGNUP_LIMIT: "100000", LINE_LIMIT: "100000" }));
  await app.listen({ host: "127.0.0.1", port: Number(process.env.BENCH_PORT ?? 0) });
  const address = app.server.address();
  const port = typeof address === "object" && address !== null ? address.port : 0;
  const origin = `http://127.0.0.1:${port}`;
  try {
    const { country, ...room } = arrangeRoom(roomsOf(app.store).all(), new Date());
    const person = await signUp(origin, country);
    return {
      origin,
      room,
      person,
      close: () => app.close(),
    };
  } catch (error) {
    await app.close();
    throw error;
  }
}
