import { type AppLifecycle, deviceLifecycle } from "../../platform/lifecycle";
import { EventStream } from "../../toolkit/event-stream";
import { isJsonObject, type JsonObject } from "../../toolkit/json";
import { ValueNotifier } from "../../toolkit/listenable";
import type { AuthService } from "./auth-service";
import { apiBaseUrl } from "./config";

/** The part of a WebSocket that the client uses; handlers are set once the socket exists. */
export interface WebSocketLike {
  onopen: (() => void) | null;
  /** `data` is a string for a text frame, anything else for bytes. */
  onmessage: ((data: unknown) => void) | null;
  onclose: (() => void) | null;
  onerror: (() => void) | null;
  send(text: string): void;
  close(): void;
}

export type WebSocketFactory = (url: string) => WebSocketLike;

export interface RealtimeDeps {
  readonly socketFactory?: WebSocketFactory;
  readonly lifecycle?: AppLifecycle;
  readonly baseUrl?: string;
}

/** The session's token is all the client reads from it. */
export type RealtimeSession = Pick<AuthService, "token">;

const READY_WAIT_MS = 10_000;
const PING_EVERY_MS = 25_000;
const MAX_BACKOFF_S = 30;

/** The platform's WebSocket behind the small interface above. */
export const browserWebSocket: WebSocketFactory = (url) => {
  const socket = new WebSocket(url);
  const like: WebSocketLike = {
    onopen: null,
    onmessage: null,
    onclose: null,
    onerror: null,
    send: (text) => socket.send(text),
    close: () => socket.close(),
  };
  socket.onopen = () => like.onopen?.();
  socket.onmessage = (event) => like.onmessage?.(event.data);
  socket.onclose = () => like.onclose?.();
  socket.onerror = () => like.onerror?.();
  return like;
};

/** The WebSocket address for a session token; the token is a query value, so it is encoded. */
export function socketAddress(baseUrl: string, token: string): string {
  return `${baseUrl.replace(/^http/, "ws")}/ws?token=${encodeURIComponent(token)}`;
}

function detach(socket: WebSocketLike): void {
  socket.onopen = null;
  socket.onmessage = null;
  socket.onclose = null;
  socket.onerror = null;
}

function closeQuietly(socket: WebSocketLike): void {
  detach(socket);
  try {
    socket.close();
  } catch {
    // Already closed.
  }
}

/**
 * The app's one WebSocket connection: connects while started, pings, reconnects with a
 * growing delay and hands every received JSON object frame to `events`.
 * The address holds the session token, so it is never logged.
 */
export class Realtime {
  private static current: Realtime | null = null;

  static get instance(): Realtime {
    Realtime.current ??= new Realtime();
    return Realtime.current;
  }

  readonly events = new EventStream<JsonObject>();
  readonly connected = new ValueNotifier(false);

  private auth: RealtimeSession | null = null;
  private channel: WebSocketLike | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private pingTimer: ReturnType<typeof setInterval> | null = null;
  private backoff = 1;
  private started = false;
  private connecting = false;
  private lifecycleListening = false;
  // Bumped by stop: an attempt that began under an older value belongs to a session that
  // ended and must not adopt its socket.
  private generation = 0;
  private abortPending: (() => void) | null = null;

  private readonly socketFactory: WebSocketFactory;
  private readonly lifecycle: AppLifecycle;
  private readonly baseUrl: string;

  constructor(deps: RealtimeDeps = {}) {
    this.socketFactory = deps.socketFactory ?? browserWebSocket;
    this.lifecycle = deps.lifecycle ?? deviceLifecycle;
    this.baseUrl = deps.baseUrl ?? apiBaseUrl;
  }

  /** Keeps the session and connects unless already started. */
  start(auth: RealtimeSession): void {
    this.auth = auth;
    if (this.started) return;
    this.started = true;
    if (!this.lifecycleListening) {
      this.lifecycleListening = true;
      // Kept for the rest of the process, like the object itself.
      this.lifecycle.onResume(() => {
        if (this.started && !this.connected.value) {
          this.backoff = 1;
          void this.connect();
        }
      });
    }
    void this.connect();
  }

  /** Closes the connection, including one still opening, and stops reconnecting. */
  stop(): void {
    this.started = false;
    this.generation++;
    this.connecting = false;
    this.cancelReconnect();
    this.cancelPing();
    this.abortPending?.();
    if (this.channel) closeQuietly(this.channel);
    this.channel = null;
    this.connected.value = false;
  }

  /** Sends one frame when a connection is open; otherwise the frame is lost. */
  send(frame: JsonObject): void {
    if (!this.channel) return;
    try {
      this.channel.send(JSON.stringify(frame));
    } catch {
      // A failed write is ignored: the connection's own end or error follows.
    }
  }

  private async connect(): Promise<void> {
    const token = this.auth?.token;
    if (!this.started || this.connecting || !token) return;
    const generation = this.generation;
    this.connecting = true;
    this.cancelReconnect();
    try {
      const socket = await this.openSocket(socketAddress(this.baseUrl, token));
      if (generation !== this.generation) {
        closeQuietly(socket);
        return;
      }
      this.adopt(socket);
    } catch {
      if (generation === this.generation) this.lost();
    } finally {
      if (generation === this.generation) this.connecting = false;
    }
  }

  /** Resolves with the socket once it is open; a socket not open in time is closed. */
  private openSocket(url: string): Promise<WebSocketLike> {
    return new Promise((resolve, reject) => {
      const socket = this.socketFactory(url);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const settle = () => {
        clearTimeout(timer);
        detach(socket);
        if (this.abortPending === fail) this.abortPending = null;
      };
      const fail = () => {
        settle();
        closeQuietly(socket);
        reject(new Error("The socket did not open"));
      };
      socket.onopen = () => {
        settle();
        resolve(socket);
      };
      socket.onclose = fail;
      socket.onerror = fail;
      timer = setTimeout(fail, READY_WAIT_MS);
      this.abortPending = fail;
    });
  }

  private adopt(socket: WebSocketLike): void {
    // A resume may connect again before any greeting; the socket it replaces is closed.
    if (this.channel) closeQuietly(this.channel);
    this.channel = socket;
    socket.onmessage = (data) => this.receive(data);
    socket.onclose = () => this.lost();
    socket.onerror = () => this.lost();
    this.cancelPing();
    this.pingTimer = setInterval(() => this.send({ t: "ping" }), PING_EVERY_MS);
  }

  private receive(data: unknown): void {
    if (typeof data !== "string") return;
    let frame: unknown;
    try {
      frame = JSON.parse(data);
    } catch {
      return;
    }
    if (!isJsonObject(frame)) return;
    if (frame.t === "hello") {
      this.backoff = 1;
      this.connected.value = true;
    }
    this.events.emit(frame);
  }

  private lost(): void {
    this.cancelPing();
    // Detaching is the listening's end: after an error, its close is not a second loss.
    if (this.channel) closeQuietly(this.channel);
    this.channel = null;
    this.connected.value = false;
    if (!this.started) return;
    this.cancelReconnect();
    this.reconnectTimer = setTimeout(() => void this.connect(), this.backoff * 1000);
    this.backoff = Math.min(this.backoff * 2, MAX_BACKOFF_S);
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private cancelPing(): void {
    if (this.pingTimer !== null) clearInterval(this.pingTimer);
    this.pingTimer = null;
  }
}
