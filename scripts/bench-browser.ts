// One Chromium for the whole bench, phone-sized pages, and what the DevTools protocol measures:
// throttling, bytes on the wire, and main-thread time.
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  devices,
  type Page,
} from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "./chromium";

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
}

export interface PhonePage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
}

export interface PhoneOptions {
  /** Signed in as this session token from the first load; signed out without it. */
  readonly token?: string;
  /** No HTTP cache at all: every load comes over the network. */
  readonly cold?: boolean;
}

/**
 * A fresh browser context (its own empty cache and storage) at the size of a common phone. Its
 * init scripts may still be added: they run from the page's first load.
 */
export async function openPhone(
  browser: Browser,
  origin: string,
  options: PhoneOptions = {},
): Promise<PhonePage> {
  const context = await browser.newContext({ ...devices["Pixel 7"], baseURL: origin });
  const { token } = options;
  if (token !== undefined) {
    await context.addInitScript((value) => localStorage.setItem("auth_token", value), token);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Performance.enable");
  if (options.cold) await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  return { context, page, cdp };
}

/** DevTools' "Fast 3G" profile: 562.5 ms latency, 1.44 Mbit/s down, 675 kbit/s up. */
const FAST_3G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: ((1.6 * 1024 * 1024) / 8) * 0.9,
  uploadThroughput: ((750 * 1024) / 8) * 0.9,
};

/** A slow phone: the CPU four times slower, and optionally the Fast 3G network. */
export async function slowDown(cdp: CDPSession, { network }: { network: boolean }): Promise<void> {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  if (network) await cdp.send("Network.emulateNetworkConditions", FAST_3G);
}

export async function fullSpeed(cdp: CDPSession): Promise<void> {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
}

/**
 * What the page received, as served (compressed bodies and headers, WebSocket frames), and the
 * requests it began. Counts from when it is made.
 */
export class NetworkMeter {
  private readonly received = new Map<string, number>();
  private readonly open = new Set<string>();
  private frames = 0;
  private lastActivity = Date.now();

  constructor(cdp: CDPSession) {
    cdp.on("Network.requestWillBeSent", ({ requestId }) => {
      this.open.add(requestId);
      this.touch();
    });
    cdp.on("Network.dataReceived", ({ requestId, encodedDataLength }) => {
      this.received.set(requestId, (this.received.get(requestId) ?? 0) + encodedDataLength);
      this.touch();
    });
    // The finished length is the whole response as it came: headers and the encoded body.
    cdp.on("Network.loadingFinished", ({ requestId, encodedDataLength }) => {
      this.received.set(requestId, encodedDataLength);
      this.open.delete(requestId);
      this.touch();
    });
    cdp.on("Network.loadingFailed", ({ requestId }) => {
      this.open.delete(requestId);
      this.touch();
    });
    cdp.on("Network.webSocketFrameReceived", ({ response }) => {
      // The frame's two header bytes and its payload.
      this.frames += 2 + Buffer.byteLength(response.payloadData);
    });
  }

  private touch(): void {
    this.lastActivity = Date.now();
  }

  /** Every byte received so far; `only` keeps the requests it names. */
  bytes(only?: ReadonlySet<string>): number {
    let total = only === undefined ? this.frames : 0;
    for (const [id, length] of this.received)
      if (only === undefined || only.has(id)) total += length;
    return total;
  }

  /** The requests begun so far. */
  requestIds(): Set<string> {
    return new Set([...this.received.keys(), ...this.open]);
  }

  /** Resolves once nothing was sent or received for `quietMs`, or after `maxMs` in any case. */
  async settled(quietMs: number, maxMs: number): Promise<void> {
    const end = Date.now() + maxMs;
    while (Date.now() < end && Date.now() - this.lastActivity < quietMs) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/**
 * CPU seconds the page's main thread used since it started. CPU time rather than the tasks'
 * wall time, so that other work on the machine does not make the page look busier.
 */
export async function mainThreadSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  const thread = metrics.find((metric) => metric.name === "ThreadTime");
  if (thread === undefined) throw new Error("Chromium reported no main-thread time");
  return thread.value;
}
