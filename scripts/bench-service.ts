// The local service the bench measures against: started here on its own port from the seed, with
// the room the room figures need and a signed-up person to open it.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildServer } from "../server/src/core/app";
import { readSettings } from "../server/src/core/settings";
import { type Room, roomsOf } from "../server/src/rooms/model";
import { isJsonObject, type JsonObject } from "../src/toolkit/json";
import { svipNamePaint } from "../src/wallet/svip-style";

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
  /** The chat's newest line: once it shows, the room has drawn its chat. */
  readonly lastLine: string;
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

function rainbowSitters(room: Room): number {
  return room.seats.filter((seat) => {
    const sitter = seat.sitter === null ? undefined : room.people(seat.sitter);
    return sitter !== undefined && svipNamePaint(sitter.svip) === "rainbow";
  }).length;
}

/** The seed's 15-seat room with rainbow names seated, its chat filled to `CHAT_LINES` lines. */
function arrangeRoom(rooms: Iterable<Room>, now: Date): BenchRoom & { readonly country: string } {
  const room = [...rooms].find(
    (candidate) =>
      candidate.seats.length === SEATS &&
      candidate.settings.isPublic &&
      candidate.settings.password === null &&
      rainbowSitters(candidate) >= 2,
  );
  if (room === undefined) {
    throw new Error(`The seed has no open ${SEATS}-seat room with two rainbow names on the mic`);
  }
  const talkers = [...room.members.keys()];
  let lastLine = "";
  for (let i = 0; i < CHAT_LINES; i++) {
    const userId = talkers[i % talkers.length];
    lastLine = `Line ${i + 1} of the evening, with a few words to wrap`;
    const at = new Date(now.getTime() - (CHAT_LINES - i) * 1000);
    room.chat.add({ type: "chat", text: lastLine, userId, role: room.roleOf(userId) }, at);
  }
  const country = room.settings.country;
  if (country === null) throw new Error(`The room ${room.settings.name} has no country`);
  return { name: room.settings.name, seats: room.seats.length, lastLine, country };
}

async function call(
  origin: string,
  method: string,
  path: string,
  token: string | null,
  body?: JsonObject,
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
  // A level-up with nothing to claim answers 409, which is what the bench wants.
  if ((!response.ok && response.status !== 409) || !isJsonObject(answer)) {
    throw new Error(`${method} ${path} answered ${response.status}`);
  }
  return answer;
}

async function signUp(origin: string, country: string): Promise<BenchPerson> {
  const username = `bench${Date.now()}`;
  const signIn = await call(origin, "POST", "/auth/demo", null, { username, password: PASSWORD });
  const { token } = signIn;
  if (typeof token !== "string") throw new Error("The demo sign-in gave no token");
  await call(origin, "PATCH", "/me", token, { country });
  await call(origin, "POST", "/level/checkin", token);
  await call(origin, "POST", "/level/claim", token);
  return { username, password: PASSWORD, token };
}

/** Starts the service from the seed (never from a data file) on BENCH_PORT or a free port. */
export async function startService(): Promise<BenchService> {
  const dataDir = mkdtempSync(join(tmpdir(), "bench-data-"));
  const app = buildServer(readSettings({ FRESH: "1", DATA_DIR: dataDir }));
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
      close: async () => {
        await app.close();
        rmSync(dataDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await app.close();
    throw error;
  }
}
