// A real service process killed with SIGKILL right after answered changes, then started again on
// its folder: what the crash test and the bench count as answered changes lost.
import { type ChildProcess, spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { createServer } from "node:net";
import { fileURLToPath } from "node:url";
// Node 20's own fetch can crash the process on a late parser timer under load; this one is fixed.
import { fetch } from "undici";

const ROOT = fileURLToPath(new URL("../../..", import.meta.url));

export interface ServiceProcess {
  readonly origin: string;
  readonly pid: number;
  /** What it wrote so far, both streams. */
  output(): string;
  /** Kills the process at once (SIGKILL) and waits until it is gone. */
  kill(): Promise<void>;
}

/** A port nothing listens on now. */
export async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  await new Promise((resolve) => server.close(resolve));
  if (address === null || typeof address === "string") throw new Error("No free port");
  return address.port;
}

/** Starts `server/main.ts` on its own port and folder; resolves once it listens. */
export async function startServiceProcess(
  dataDir: string,
  port: number,
  fresh = false,
  nodeOptions: readonly string[] = [],
  settings: Readonly<Record<string, string>> = {},
): Promise<ServiceProcess> {
  const args = ["--import", "tsx", ...nodeOptions, "server/main.ts"];
  const child: ChildProcess = spawn(process.execPath, args, {
    cwd: ROOT,
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      PORT: String(port),
      FRESH: fresh ? "1" : "",
      PAYMENT_MODE: "test",
      ...settings,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  const gone = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  let output = "";
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`No start in 60 s: ${output}`)), 60_000);
    child.stdout?.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes("Local service on")) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.stderr?.on("data", (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`The service ended (${code}) before it listened: ${output}`));
    });
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    pid: child.pid ?? 0,
    output: () => output,
    async kill() {
      child.kill("SIGKILL");
      await gone;
    },
  };
}

/** What one round of answered changes made, to be found again after the restart. */
export interface AnsweredChanges {
  readonly token: string;
  readonly name: string;
  readonly coins: number;
  readonly chatId: string;
  readonly line: string;
}

export async function call(
  origin: string,
  method: string,
  path: string,
  body?: object,
  token?: string,
): Promise<Record<string, unknown>> {
  const answer = await fetch(`${origin}/api${path}`, {
    method,
    headers: {
      "content-type": "application/json",
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json: unknown = await answer.json();
  if (!answer.ok || typeof json !== "object" || json === null) {
    throw new Error(`${method} ${path}: ${answer.status} ${JSON.stringify(json)}`);
  }
  return json as Record<string, unknown>;
}

const field = (value: unknown, key: string): unknown =>
  typeof value === "object" && value !== null ? Reflect.get(value, key) : undefined;

/** A sign-in of a new person, a paid test purchase and a sent message, each answered 200. */
export async function makeAnsweredChanges(origin: string, to: number): Promise<AnsweredChanges> {
  const name = `Crash ${randomBytes(3).toString("hex")}`;
  const token = String(
    (await call(origin, "POST", "/auth/demo", { username: name, password: "demo" })).token,
  );
  const { order } = await call(
    origin,
    "POST",
    "/wallet/orders",
    { packageId: "coins_5000", method: "card", clientKey: randomBytes(6).toString("hex") },
    token,
  );
  const paid = `/wallet/orders/${String(field(order, "orderId"))}/test-pay`;
  await call(origin, "POST", paid, { result: "success" }, token);
  const { coins } = await call(origin, "GET", "/wallet", undefined, token);
  const chat = await call(origin, "POST", `/chats/with/${to}`, {}, token);
  const chatId = String(field(chat.chat, "id"));
  const line = `Still here after the crash ${randomBytes(3).toString("hex")}`;
  await call(origin, "POST", `/chats/${chatId}/messages`, { text: line }, token);
  return { token, name, coins: Number(coins), chatId, line };
}

/** How many of the three answered changes the service no longer has. */
export async function changesLost(origin: string, made: AnsweredChanges): Promise<number> {
  const found = async (check: () => Promise<boolean>) => {
    try {
      return await check();
    } catch {
      return false;
    }
  };
  const signedIn = await found(async () => {
    const me = await call(origin, "GET", "/me", undefined, made.token);
    return field(me.user, "name") === made.name;
  });
  const paid = await found(async () => {
    const wallet = await call(origin, "GET", "/wallet", undefined, made.token);
    return wallet.coins === made.coins && made.coins > 0;
  });
  const sent = await found(async () => {
    const page = await call(origin, "GET", `/chats/${made.chatId}/messages`, undefined, made.token);
    return JSON.stringify(page.messages).includes(made.line);
  });
  return [signedIn, paid, sent].filter((kept) => !kept).length;
}

/**
 * Rounds of answered changes, each followed by a kill `delay` ms after the last answer and a
 * restart; answers the changes lost over all rounds (of three each).
 */
export async function crashRounds(
  dataDir: string,
  delays: readonly number[],
  to: number,
): Promise<{ lost: number; made: number }> {
  const port = await freePort();
  let service = await startServiceProcess(dataDir, port, true);
  let lost = 0;
  try {
    for (const delay of delays) {
      const made = await makeAnsweredChanges(service.origin, to);
      await new Promise((resolve) => setTimeout(resolve, delay));
      await service.kill();
      service = await startServiceProcess(dataDir, port);
      lost += await changesLost(service.origin, made);
    }
  } finally {
    await service.kill();
  }
  return { lost, made: delays.length * 3 };
}
