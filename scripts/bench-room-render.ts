// The room page in Chromium against the built app and the local service: how long a 15-seat
// room with 150 chat lines takes to show, and how long a poll that changes one seat takes to
// reach the screen. Needs a build (npm run build) and Chromium.
import { execFileSync } from "node:child_process";
import { type APIRequestContext, chromium, devices, type Page, request } from "@playwright/test";
import { buildServer } from "../server/src/core/app";
import { readSettings } from "../server/src/core/settings";

export interface RoomRenderResult {
  readonly runs: number;
  /** Median ms from the tap on the room to the frame after its page shows every seat and line. */
  readonly openMs: number;
  /** Median ms from the answer of a poll with one changed seat to the frame after it shows. */
  readonly pollMs: number;
}

const ROOM = "Mehfil 15";
const LINES = 150;
const SEATS = 15;

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function person(api: APIRequestContext, name: string) {
  const signIn = await api.post("/api/auth/demo", { data: { username: name, password: "demo" } });
  const { token } = await signIn.json();
  const headers = { authorization: `Bearer ${token}` };
  await api.patch("/api/me", { headers, data: { country: "PK" } });
  return { token, headers };
}

async function roomIdOf(api: APIRequestContext, headers: Record<string, string>): Promise<number> {
  const { rooms } = await (await api.get("/api/rooms", { headers })).json();
  const room = rooms.find((r: { name: string }) => r.name === ROOM);
  if (room === undefined) throw new Error(`No room "${ROOM}" in the seed`);
  return room.roomId;
}

/** Notes when each re-join's answer arrives, before the app reads it. */
function watchJoins(): void {
  const seen: number[] = [];
  Object.assign(window, { benchJoins: seen });
  const real = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await real(input, init);
    if (init?.method === "POST" && String(input).endsWith("/join")) seen.push(performance.now());
    return response;
  };
}

/** Taps the room and waits for the frame after its seats and lines are all on the page. */
async function openOnce(page: Page): Promise<number> {
  const card = await page.getByRole("button", { name: ROOM }).first().elementHandle();
  if (card === null) throw new Error(`No card of "${ROOM}" on the home page`);
  return card.evaluate(
    (button, [seats, lines]) =>
      new Promise<number>((resolve) => {
        // No named helpers in here: the page runs this text as it stands.
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (document.querySelectorAll('[aria-label="Seats"] .sg-tile').length < seats) return;
          if (document.querySelectorAll('[aria-label="Chat"] > li').length < lines) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
        });
        observer.observe(document.body, { childList: true, subtree: true });
        (button as HTMLElement).click();
      }),
    // The chat list opens with three notices before its lines.
    [SEATS, LINES + 3],
  );
}

/** Waits for the seat to show `label`; the time from the last re-join answer to the next frame. */
function seatShown(page: Page, label: string): Promise<number> {
  return page.evaluate(
    (wanted) =>
      new Promise<number>((resolve) => {
        const observer = new MutationObserver(() => {
          if (document.querySelector(`[aria-label="${wanted}"]`) === null) return;
          observer.disconnect();
          const joins = Reflect.get(window, "benchJoins") as number[];
          const answered = joins[joins.length - 1];
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - answered)));
        });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
      }),
    label,
  );
}

export async function benchRoomRender(runs = 5): Promise<RoomRenderResult> {
  const app = buildServer(readSettings({}));
  await app.listen({ host: "127.0.0.1", port: 0 });
  const address = app.server.address();
  const origin = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
  const api = await request.newContext({ baseURL: origin });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const stamp = Date.now();
    const viewer = await person(api, `bench${stamp}`);
    const talker = await person(api, `talker${stamp}`);
    const roomId = await roomIdOf(api, talker.headers);
    await api.post(`/api/rooms/${roomId}/join`, { headers: talker.headers, data: {} });
    for (let i = 0; i < LINES; i++) {
      await api.post(`/api/rooms/${roomId}/messages`, {
        headers: talker.headers,
        data: { text: `Line ${i + 1} of the evening, with a few words to wrap` },
      });
    }

    const context = await browser.newContext({ ...devices["Pixel 7"], baseURL: origin });
    await context.addInitScript((token) => localStorage.setItem("auth_token", token), viewer.token);
    await context.addInitScript(watchJoins);
    const page = await context.newPage();
    await page.goto("/");
    // The first check-in of the day levels a new person up.
    await page.getByRole("dialog").getByRole("button").last().click();

    const opens: number[] = [];
    for (let run = 0; run < runs; run++) {
      opens.push(await openOnce(page));
      await page.getByRole("button", { name: "Exit room" }).click();
      await page.getByRole("dialog").getByRole("button", { name: "Exit" }).click();
      await page.getByRole("heading", { level: 1, name: ROOM }).waitFor({ state: "detached" });
    }

    await openOnce(page);
    const polls: number[] = [];
    const talkerName = `talker${stamp}`;
    for (let run = 0; run < runs; run++) {
      const index = 6 + run;
      const taken = seatShown(page, `Seat ${index + 1}, ${talkerName}`);
      await api.post(`/api/rooms/${roomId}/seats/${index}`, { headers: talker.headers, data: {} });
      polls.push(await taken);
    }
    return { runs, openMs: median(opens), pollMs: median(polls) };
  } finally {
    await browser.close();
    await api.dispose();
    await app.close();
  }
}
