// A conversation of 500 lines in the built app: from the tap on the message banner to the lines
// on screen, the DOM it holds (the list draws only its newest lines), and what one more incoming
// line renders (it should be the new line and the row whose neighbour changed).
import type { Browser } from "@playwright/test";
import { JsonReader } from "../src/toolkit/json";
import { openPhone } from "./bench-browser";
import { countRenders, pageNow, renderLog, tap } from "./bench-page";
import { type BenchService, call } from "./bench-service";
import type { Figure } from "./bench-table";

const LINES = 500;
/** A seeded person who writes to the bench's person. */
const WRITER = "Nadia";
const SETTLE_MS = 2000;
/** The read mark and its count refresh come later than this. */
const RENDER_WINDOW_MS = 350;

export interface ChatFigures {
  readonly openMs: number;
  readonly domNodes: number;
  readonly rowsDrawn: number;
  /** Lines drawn with the whole history scrolled in. */
  readonly rowsAtTop: number;
  readonly renderedByOneLine: number;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function friends(
  origin: string,
  a: { token: string; id: number },
  b: { token: string; id: number },
) {
  await call(origin, ["POST", `/users/${b.id}/follow`], a.token);
  await call(origin, ["POST", `/users/${a.id}/follow`], b.token);
}

async function idOf(origin: string, token: string): Promise<number> {
  return JsonReader.of(await call(origin, ["GET", "/me"], token))
    .objRequired("user")
    .intRequired("publicId");
}

export async function benchChat(
  browser: Browser,
  { origin, person }: BenchService,
): Promise<ChatFigures> {
  const signedIn = await call(origin, ["POST", "/auth/demo"], null, {
    body: { username: WRITER, password: "demo" },
  });
  const writer = { token: JsonReader.of(signedIn).strRequired("token"), id: 0 };
  writer.id = await idOf(origin, writer.token);
  const me = { token: person.token, id: await idOf(origin, person.token) };
  await friends(origin, me, writer);
  const opened = await call(origin, ["POST", `/chats/with/${me.id}`], writer.token);
  const chatId = JsonReader.of(opened).objRequired("chat").strRequired("id");
  const say = (text: string) =>
    call(origin, ["POST", `/chats/${chatId}/messages`], writer.token, { body: { text } });
  for (let i = 1; i < LINES; i++) await say(`Line ${i} of a long talk, with a few words to wrap`);

  const { context, page } = await openPhone(browser, origin, { token: person.token });
  try {
    await context.addInitScript(countRenders);
    await page.goto("/");
    await page.getByRole("region", { name: "Popular" }).waitFor();
    await pause(SETTLE_MS);
    await say(`Line ${LINES}, the newest`);
    const banner = page.getByRole("button", { name: /^Message from / });
    await banner.waitFor();
    const tappedAt = await tap(banner);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="dm-list"] [data-testid="dm-row"]') !== null,
    );
    const shownAt = await pageNow(page);
    await pause(SETTLE_MS);
    // Every older page in, by scrolling to the oldest line again and again; then back down.
    const list = page.getByTestId("dm-list");
    for (let i = 0; i < 60; i++) {
      const all = await page.evaluate(
        () => document.querySelectorAll('[data-testid="dm-list"] .dm-card').length > 0,
      );
      if (all) break;
      await list.evaluate((box) => box.scrollTo({ top: -box.scrollHeight, behavior: "instant" }));
      await pause(150);
    }
    const atTopRows = await page.evaluate(
      () => document.querySelectorAll('[data-testid="dm-row"]').length,
    );
    await list.evaluate((box) => box.scrollTo({ top: 0, behavior: "instant" }));
    await pause(SETTLE_MS);
    const screen = await page.evaluate(() => ({
      nodes: document.querySelectorAll('[data-testid="chat-screen"] *').length,
      rows: document.querySelectorAll('[data-testid="dm-row"]').length,
    }));

    const before = await pageNow(page);
    await say("One more");
    await page.getByText("One more").waitFor();
    await pause(RENDER_WINDOW_MS);
    const { commits } = await renderLog(page);
    const arrived = commits.filter((c) => c.at > before && c.at < before + 2000 && c.answer === -1);
    const first = arrived[0]?.at ?? before;
    const rendered = arrived
      .filter((c) => c.at < first + RENDER_WINDOW_MS)
      .reduce((sum, c) => sum + c.rendered, 0);
    return {
      openMs: shownAt - tappedAt,
      domNodes: screen.nodes,
      rowsDrawn: screen.rows,
      rowsAtTop: atTopRows,
      renderedByOneLine: rendered,
    };
  } finally {
    await context.close();
  }
}

export function chatFigures(chat: ChatFigures): Figure[] {
  return [
    {
      name: `conversation of ${LINES} lines: banner tap to lines on screen`,
      value: chat.openMs,
      unit: "ms",
      budget: { atMost: 1000 },
    },
    {
      name: `conversation holding all ${chat.rowsAtTop} lines, back at the newest: DOM nodes (${chat.rowsDrawn} drawn)`,
      value: chat.domNodes,
      unit: "",
      budget: { atMost: 1500 },
    },
    {
      // The new row and the one above it (its avatar moves), each with its parts, and the tab bar's badge.
      name: "conversation: components rendered by one incoming line",
      value: chat.renderedByOneLine,
      unit: "",
      budget: { atMost: 20 },
    },
  ];
}
