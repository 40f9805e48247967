/** A frame in either direction: one JSON object whose type is under "t". */
export interface Frame {
  readonly t: string;
  readonly [key: string]: unknown;
}

/** The part of a WebSocket the hub uses. */
export interface FrameSocket {
  readonly readyState: number;
  send(data: string): void;
  close(code: number, reason: string): void;
}

const OPEN = 1;
/** Open sockets per user; a newer one closes the oldest (an app left open on another device). */
const MAX_SOCKETS = 5;
/** Close code of a socket that gave way to a newer one of the same user. */
export const CLOSE_REPLACED = 4409;

/** Who sent a frame, and a way to answer on the same socket. */
export interface FrameSender {
  readonly publicId: number;
  reply(frame: Frame): void;
}

export type FrameHandler = (frame: Frame, from: FrameSender) => void;

function isFrame(value: unknown): value is Frame {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    "t" in value &&
    typeof value.t === "string"
  );
}

function write(socket: FrameSocket, frame: Frame): void {
  if (socket.readyState === OPEN) socket.send(JSON.stringify(frame));
}

/** The open sockets of every signed-in user, and the handlers of the frames clients send. */
export class Hub {
  private readonly sockets = new Map<number, Set<FrameSocket>>();
  private readonly handlers = new Map<string, FrameHandler>();

  add(publicId: number, socket: FrameSocket): void {
    const own = this.sockets.get(publicId) ?? new Set();
    // A set keeps the order sockets came in: the first is the oldest.
    for (const oldest of own) {
      if (own.size < MAX_SOCKETS) break;
      own.delete(oldest);
      oldest.close(CLOSE_REPLACED, "Too many connections");
    }
    own.add(socket);
    this.sockets.set(publicId, own);
  }

  remove(publicId: number, socket: FrameSocket): void {
    const own = this.sockets.get(publicId);
    own?.delete(socket);
    if (own?.size === 0) this.sockets.delete(publicId);
  }

  /** Whether the user has the app open now. */
  online(publicId: number): boolean {
    return this.sockets.has(publicId);
  }

  /** To every open socket of one user. */
  sendTo(publicId: number, frame: Frame): void {
    for (const socket of this.sockets.get(publicId) ?? []) write(socket, frame);
  }

  /** To every open socket. */
  broadcast(frame: Frame): void {
    for (const own of this.sockets.values()) for (const socket of own) write(socket, frame);
  }

  /** Handles the client frames of one type; one handler per type. */
  on(type: string, handler: FrameHandler): void {
    if (this.handlers.has(type)) throw new Error(`A handler for "${type}" frames exists already`);
    this.handlers.set(type, handler);
  }

  /** One text message from a client; anything but a JSON object with a known "t" is dropped. */
  receive(publicId: number, socket: FrameSocket, text: string): void {
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    if (!isFrame(frame)) return;
    this.handlers.get(frame.t)?.(frame, { publicId, reply: (answer) => write(socket, answer) });
  }
}
