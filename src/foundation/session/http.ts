import { isJsonObject, type JsonObject } from "../../toolkit/json";
import { NetworkException, TimeoutException } from "./errors";

export type Fetch = typeof fetch;

export interface HttpReply {
  readonly status: number;
  /** The reply's JSON object; an empty map for anything else. */
  readonly body: JsonObject;
  /** The decoded body as it came; undefined when it is not JSON. */
  readonly json: unknown;
  /** The body as text, undecoded. */
  readonly text: string;
}

/**
 * One HTTP exchange bounded as a whole (sending, head and body) by `timeoutMs`.
 * Fake timers drive the bound in tests, so it is a plain timer, not AbortSignal.timeout.
 */
export async function httpRequest(
  fetchFn: Fetch,
  url: string,
  init: RequestInit,
  timeoutMs: number,
): Promise<HttpReply> {
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
      reject(new TimeoutException());
    }, timeoutMs);
  });
  const exchange = (async () => {
    try {
      const response = await fetchFn(url, { ...init, signal: controller.signal });
      const text = await response.text();
      const json = parseJson(text);
      return { status: response.status, body: objectOrEmpty(json), json, text };
    } catch (failure) {
      if (timedOut) throw new TimeoutException();
      if (failure instanceof TimeoutException) throw failure;
      throw new NetworkException();
    }
  })();
  try {
    return await Promise.race([exchange, deadline]);
  } finally {
    clearTimeout(timer);
    exchange.catch(() => {});
    deadline.catch(() => {});
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function objectOrEmpty(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}
