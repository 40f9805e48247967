// Many idle listeners against one service process: each polls its room the way the room screen
// does, for a bounded time, then leaves; the p99 of every poll, the failures, and the memory the
// service holds once they left.
import { fork } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { Agent, request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { freePort, startServiceProcess } from "../server/src/core/crash-drill";
import { heldMb, PROBE } from "./bench-memory";
import type { Figure } from "./bench-table";

const LISTENERS = 2000;
const ROOMS = 20;
const POLLING_MS = 60_000;
/** Sign-ins, entries and leavings sent at once before and after the polls. */
const AT_ONCE = 50;

/** What the room screen asks for, and how often (its poll, its ticker, the level refresh). */
const POLLS: readonly { readonly every: number; readonly path: (poll: Listener) => string }[] = [
  { every: 3000, path: (l) => `/live-bars${l.barsAfter === null ? "" : `?after=${l.barsAfter}`}` },
  { every: 4000, path: (l) => `/rooms/${l.roomId}/rocket` },
  { every: 10_000, path: (l) => `/rooms/${l.roomId}/contribution?period=today` },
  { every: 60_000, path: () => "/level/me" },
];
const JOIN_EVERY = 3000;

/** Processes that send the polls. */
const POLLERS = 4;
/** The connections one phone keeps to the service. */
const CONNECTIONS = 2;

interface Listener {
  readonly agent: Agent;
  readonly token: string;
  roomId: number;
  lastLine: string | null;
  barsAfter: string | null;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** One answer, read whole and decoded as its Content-Encoding says. */
function request(
  url: URL,
  agent: Agent,
  method: string,
  headers: Record<string, string>,
  body: string | undefined,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const sent = httpRequest(url, { method, headers, agent }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on("data", (chunk: Buffer) => chunks.push(chunk));
      answer.on("error", reject);
      answer.on("end", () => {
        const bytes = Buffer.concat(chunks);
        const coding = answer.headers["content-encoding"];
        const plain =
          coding === "br"
            ? brotliDecompressSync(bytes)
            : coding === "gzip"
              ? gunzipSync(bytes)
              : bytes;
        resolve({ status: answer.statusCode ?? 0, text: plain.toString("utf8") });
      });
    });
    sent.on("error", reject);
    sent.end(body);
  });
}

class Calls {
  readonly times: number[] = [];
  failures = 0;
  constructor(private readonly origin: string) {}

  /**
   * One call, timed, on the caller's own connections (a phone keeps a few to the service); a
   * refusal or a lost connection counts as a failure and answers null.
   */
  async send(agent: Agent, method: string, path: string, token: string | null, body?: object) {
    const began = performance.now();
    try {
      const text = body === undefined ? undefined : JSON.stringify(body);
      const answer = await request(
        new URL(`/api${path}`, this.origin),
        agent,
        method,
        {
          ...(text === undefined ? {} : { "content-type": "application/json" }),
          ...(token === null ? {} : { authorization: `Bearer ${token}` }),
          "accept-encoding": "br, gzip",
        },
        text,
      );
      this.times.push(performance.now() - began);
      const ok = answer.status >= 200 && answer.status < 300;
      if (!ok) this.failures++;
      const json: unknown = JSON.parse(answer.text);
      return ok && typeof json === "object" && json !== null
        ? (json as Record<string, unknown>)
        : null;
    } catch {
      this.times.push(performance.now() - began);
      this.failures++;
      return null;
    }
  }
}

/** Runs `each` for every item, a few at a time, and answers what they answered in order. */
async function inBatches<T, R>(items: readonly T[], each: (item: T) => Promise<R>) {
  const answers: R[] = [];
  for (let first = 0; first < items.length; first += AT_ONCE) {
    const batch = items.slice(first, first + AT_ONCE).map(each);
    answers.push(...(await Promise.all(batch)));
  }
  return answers;
}

async function signInAll(calls: Calls, setup: Agent): Promise<string[]> {
  const people = Array.from({ length: LISTENERS }, (_, i) => `Listener ${i + 1}`);
  const answers = await inBatches(people, (username) =>
    calls.send(setup, "POST", "/auth/demo", null, { username, password: "demo" }),
  );
  return answers.map((answer) => {
    if (typeof answer?.token !== "string") throw new Error("A listener could not sign in");
    return answer.token;
  });
}

/** The seed's open rooms, and rooms the first listeners make until there are enough. */
async function roomsFor(calls: Calls, setup: Agent, tokens: readonly string[]) {
  const listed = await calls.send(setup, "GET", "/rooms", tokens[0] ?? null);
  const cards = Array.isArray(listed?.rooms) ? (listed.rooms as Record<string, unknown>[]) : [];
  const ids = cards.flatMap((card) =>
    card.hasPassword === false && typeof card.roomId === "number" ? [card.roomId] : [],
  );
  const rooms: number[] = [];
  for (const id of ids.slice(0, ROOMS)) {
    // A room for higher levels refuses a new listener.
    if ((await calls.send(setup, "POST", `/rooms/${id}/join`, tokens[0] ?? null)) !== null)
      rooms.push(id);
  }
  for (let i = 1; rooms.length < ROOMS; i++) {
    const made = await calls.send(setup, "POST", "/rooms", tokens[i] ?? null, {
      name: `Bench room ${i}`,
    });
    const room = made?.room as { roomId?: unknown } | undefined;
    if (typeof room?.roomId !== "number") throw new Error("A bench room could not be made");
    rooms.push(room.roomId);
  }
  return rooms;
}

/** One listener's polls until `endsAt`, each kind on its own clock from a random start. */
async function listen(calls: Calls, me: Listener, endsAt: number): Promise<void> {
  const join = async () => {
    const answer = await calls.send(me.agent, "POST", `/rooms/${me.roomId}/join`, me.token);
    if (answer === null) return;
    const after = me.lastLine === null ? "" : `?after=${me.lastLine}`;
    const chat = await calls.send(
      me.agent,
      "GET",
      `/rooms/${me.roomId}/messages${after}`,
      me.token,
    );
    const lines = Array.isArray(chat?.messages) ? (chat.messages as { id?: unknown }[]) : [];
    const last = lines.at(-1)?.id;
    if (typeof last === "string") me.lastLine = last;
  };
  const poll = async (path: string) => {
    const answer = await calls.send(me.agent, "GET", path, me.token);
    if (typeof answer?.last === "string") me.barsAfter = answer.last;
  };
  const clocks = [
    { every: JOIN_EVERY, run: join },
    ...POLLS.map(({ every, path }) => ({ every, run: () => poll(path(me)) })),
  ];
  await Promise.all(
    clocks.map(async ({ every, run }) => {
      await pause(Math.random() * Math.min(every, JOIN_EVERY));
      for (let next = Date.now(); Date.now() < endsAt; ) {
        await run();
        next += every;
        await pause(Math.max(0, next - Date.now()));
      }
    }),
  );
}

/** The listeners one poller polls for, and for how long. */
interface Share {
  readonly origin: string;
  readonly listeners: readonly { readonly token: string; readonly roomId: number }[];
  readonly pollingMs: number;
}

interface Polled {
  readonly times: number[];
  readonly failures: number;
  /** Entries and leavings that failed (they are not timed). */
  readonly lost: number;
}

const isShare = (data: unknown): data is Share =>
  typeof data === "object" && data !== null && "listeners" in data && "pollingMs" in data;

const IN = "in";
const GO = "go";

/**
 * The poller's listeners come into their rooms on their own connections (the join beside the
 * level look, as the room screen opens, so both of a phone's connections are up), tell the
 * parent, poll from its go for the minute, then leave. Coming in and leaving are not timed: the
 * polls are those of idle listeners who are in, not of a crowd coming in.
 */
async function pollShare({ origin, listeners, pollingMs }: Share): Promise<Polled> {
  const untimed = new Calls(origin);
  const mine: Listener[] = listeners.map((listener) => ({
    ...listener,
    agent: new Agent({ keepAlive: true, maxSockets: CONNECTIONS }),
    lastLine: null,
    barsAfter: null,
  }));
  const entered = await inBatches(mine, async (me) => {
    const [joined, level] = await Promise.all([
      untimed.send(me.agent, "POST", `/rooms/${me.roomId}/join`, me.token),
      untimed.send(me.agent, "GET", "/level/me", me.token),
    ]);
    return joined !== null && level !== null;
  });
  const go = new Promise<void>((resolve) => {
    process.once("message", (message) => message === GO && resolve());
  });
  process.send?.(IN);
  await go;
  const calls = new Calls(origin);
  const endsAt = Date.now() + pollingMs;
  await Promise.all(mine.map((me) => listen(calls, me, endsAt)));
  const left = await inBatches(
    mine,
    async (me) =>
      (await untimed.send(me.agent, "POST", `/rooms/${me.roomId}/leave`, me.token)) !== null,
  );
  for (const me of mine) me.agent.destroy();
  const lost = [...entered, ...left].filter((ok) => !ok).length;
  return { times: calls.times, failures: calls.failures, lost };
}

const SHARE_FLAG = "--poll-share";

// A process of the load: one alone could not send the polls of all listeners on time.
if (process.argv.includes(SHARE_FLAG)) {
  process.once("message", (share: unknown) => {
    if (!isShare(share)) throw new Error("A poller was given no listeners");
    void pollShare(share).then((polled) => process.send?.(polled, () => process.exit(0)));
  });
}

/**
 * Polls for every listener from `POLLERS` processes, all starting once every listener is in;
 * answers each poll's time and the failures.
 */
async function pollAll(share: Share): Promise<Polled> {
  const pollers = Array.from({ length: POLLERS }, (_, at) => {
    const poller = fork(fileURLToPath(import.meta.url), [SHARE_FLAG], {
      execArgv: ["--import", "tsx"],
    });
    const failed = new Promise<never>((_, reject) => {
      poller.once("error", reject);
      poller.once("exit", (code) => {
        if (code !== 0) reject(new Error(`A poller ended with ${code}`));
      });
    });
    const message = () =>
      Promise.race([new Promise<unknown>((resolve) => poller.once("message", resolve)), failed]);
    poller.send({ ...share, listeners: share.listeners.filter((_, i) => i % POLLERS === at) });
    return { poller, message };
  });
  await Promise.all(pollers.map(({ message }) => message()));
  const results = await Promise.all(
    pollers.map(({ poller, message }) => {
      const polled = message();
      poller.send(GO);
      return polled as Promise<Polled>;
    }),
  );
  return {
    times: results.flatMap((result) => result.times),
    failures: results.reduce((sum, result) => sum + result.failures, 0),
    lost: results.reduce((sum, result) => sum + result.lost, 0),
  };
}

const p99 = (times: number[]) => {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))] ?? 0;
};

export async function listenerFigures(): Promise<Figure[]> {
  const dir = mkdtempSync(join(tmpdir(), "talvo-bench-"));
  const service = await startServiceProcess(
    dir,
    await freePort(),
    true,
    ["--expose-gc", "--import", PROBE],
    { SIGNUP_LIMIT: String(LISTENERS * 2) },
  );
  try {
    const calls = new Calls(service.origin);
    const before = await heldMb(service);
    const setup = new Agent({ keepAlive: true, maxSockets: AT_ONCE });
    const tokens = await signInAll(calls, setup);
    const rooms = await roomsFor(calls, setup, tokens);
    setup.destroy();
    const { times, failures, lost } = await pollAll({
      origin: service.origin,
      listeners: tokens.map((token, i) => ({ token, roomId: rooms[i % rooms.length] ?? 0 })),
      pollingMs: POLLING_MS,
    });
    if (lost > 0) throw new Error(`${lost} listener(s) could not enter or leave a room`);
    const polled = { p99: p99(times), failures, count: times.length };
    // Their connections close.
    await pause(1000);
    const after = await heldMb(service);
    const label = `${LISTENERS.toLocaleString("en")} idle listeners in ${ROOMS} rooms`;
    return [
      {
        name: `local service: ${label}, the room screen's polls for ${POLLING_MS / 1000} s: p99 (of ${polled.count})`,
        value: polled.p99,
        unit: "ms",
        budget: { atMost: 200 },
      },
      {
        name: `local service: ${label}: failed polls`,
        value: polled.failures,
        unit: "",
        budget: { atMost: 0 },
      },
      {
        name: `local service: memory held more once the ${label} left (their accounts stay)`,
        value: after - before,
        unit: "MB",
        digits: 1,
      },
    ];
  } finally {
    await service.kill();
    rmSync(dir, { recursive: true, force: true });
  }
}
