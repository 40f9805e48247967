import type { GoogleSignIn } from "../../platform/google-sign-in";
import type { Preferences } from "../../platform/preferences";
import { type RandomBytes, secureRandomBytes } from "../../platform/secure-random";
import { EventStream } from "../../toolkit/event-stream";
import { InFlight } from "../../toolkit/in-flight";
import type { JsonObject } from "../../toolkit/json";
import { AppUser } from "./app-user";
import { apiBaseUrl, googleClientId } from "./config";
import { ApiException, AuthException } from "./errors";
import { type Fetch, type HttpReply, httpRequest } from "./http";

export type HttpMethod = "GET" | "POST" | "PATCH" | "DELETE";

export const TOKEN_KEY = "auth_token";
export const DEVICE_ID_KEY = "talvo_device_id";

export interface AuthServiceDeps {
  /** Plain preferences: the device id lives here. */
  readonly preferences: Preferences;
  /** The secure store: the session token lives here. */
  readonly secureStore: Preferences;
  readonly google: GoogleSignIn;
  readonly fetch?: Fetch;
  readonly randomBytes?: RandomBytes;
  readonly baseUrl?: string;
  readonly googleClientId?: string;
}

const JSON_TYPE: Readonly<Record<string, string>> = { "Content-Type": "application/json" };

// One device id per process for one preferences store, whichever service asks first.
const deviceIds = new WeakMap<Preferences, Promise<string>>();

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/** The session and the one door to the REST service. */
export class AuthService {
  token: string | null = null;
  googleInitialized = false;
  private deviceId: string | null = null;
  readonly baseUrl: string;
  private readonly fetchFn: Fetch;
  private readonly random: RandomBytes;
  private readonly clientId: string;
  private readonly sharedGets = new InFlight<JsonObject>();
  /**
   * Told once per session when the service refuses the session's token (401) on a signed-in
   * call: the session is gone. The token is dropped first, so the calls still on their way
   * hear nothing more and later ones send nothing.
   */
  readonly sessionEnded = new EventStream<void>();

  constructor(private readonly deps: AuthServiceDeps) {
    this.baseUrl = deps.baseUrl ?? apiBaseUrl;
    this.fetchFn = deps.fetch ?? ((input, init) => fetch(input, init));
    this.random = deps.randomBytes ?? secureRandomBytes;
    this.clientId = deps.googleClientId ?? googleClientId;
  }

  get device(): string | null {
    return this.deviceId;
  }

  private authHeaders(withDevice: boolean): Record<string, string> {
    if (this.token === null) throw new AuthException("Not logged in");
    const headers: Record<string, string> = { Authorization: `Bearer ${this.token}` };
    if (withDevice && this.deviceId !== null) headers["X-Device-Id"] = this.deviceId;
    return headers;
  }

  private send(path: string, init: RequestInit, timeoutMs: number): Promise<HttpReply> {
    return httpRequest(this.fetchFn, this.baseUrl + path, init, timeoutMs);
  }

  /** A call with the session's headers (`extra` added); a 401 for this session ends it. */
  private async sendSigned(
    path: string,
    init: RequestInit,
    timeoutMs: number,
    extra: Readonly<Record<string, string>> = {},
    withDevice = true,
  ): Promise<HttpReply> {
    const headers = { ...this.authHeaders(withDevice), ...extra };
    const token = this.token;
    const reply = await this.send(path, { ...init, headers }, timeoutMs);
    if (reply.status === 401 && token === this.token) {
      this.token = null;
      this.sessionEnded.emit();
    }
    return reply;
  }

  /** An authenticated JSON call; any status outside 200 to 299 fails with ApiException. */
  async api(method: HttpMethod, path: string, body?: JsonObject): Promise<JsonObject> {
    if (!["GET", "POST", "PATCH", "DELETE"].includes(method)) {
      throw new TypeError(`Unknown method ${method}`);
    }
    const init: RequestInit = { method };
    if (method === "POST" || method === "PATCH") init.body = JSON.stringify(body ?? {});
    const reply = await this.sendSigned(path, init, 15_000, JSON_TYPE);
    return judge(reply, `Request failed (${reply.status})`);
  }

  /**
   * A GET whose answer (or failure) goes to every caller that asks for the same path of the same
   * session while it is on its way: screens and stores that want the same figure at once make one
   * request. Answers are shared objects: read them, do not change them.
   */
  getShared(path: string): Promise<JsonObject> {
    return this.sharedGets.run(`${this.token}\n${path}`, () => this.api("GET", path));
  }

  /**
   * A multipart POST of `form` with the session's token alone (no device id, no JSON type),
   * bounded as a whole by `timeoutMs`; the reply comes back whatever its status.
   */
  postForm(path: string, form: FormData, timeoutMs: number): Promise<HttpReply> {
    return this.sendSigned(path, { method: "POST", body: form }, timeoutMs, {}, false);
  }

  /** An authenticated multipart POST with one file part and some text fields. */
  async upload(
    path: string,
    field: string,
    file: Blob,
    fields: Readonly<Record<string, string>> = {},
  ): Promise<JsonObject> {
    const reply = await this.sendFile(path, field, file, fields);
    return judge(reply, `Upload failed (${reply.status})`);
  }

  private sendFile(
    path: string,
    field: string,
    file: Blob,
    fields: Readonly<Record<string, string>>,
  ): Promise<HttpReply> {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    form.append(field, file, file instanceof File ? file.name : "file");
    return this.sendSigned(path, { method: "POST", body: form }, 30_000);
  }

  private async ensureDevice(): Promise<void> {
    if (this.deviceId !== null) return;
    let pending = deviceIds.get(this.deps.preferences);
    if (!pending) {
      pending = (async () => {
        const stored = await this.deps.preferences.get(DEVICE_ID_KEY);
        if (stored) return stored;
        const made = hex(this.random(16));
        await this.deps.preferences.set(DEVICE_ID_KEY, made);
        return made;
      })();
      deviceIds.set(this.deps.preferences, pending);
      pending.catch(() => deviceIds.delete(this.deps.preferences));
    }
    this.deviceId = await pending;
  }

  /** The stored session, or null when there is none or the server refused it. */
  async restore(): Promise<AppUser | null> {
    await this.ensureDevice();
    const stored = await this.deps.secureStore.get(TOKEN_KEY);
    if (!stored) return null;
    const reply = await this.send(
      "/me",
      { method: "GET", headers: { Authorization: `Bearer ${stored}` } },
      10_000,
    );
    if (reply.status === 200) {
      const user = AppUser.fromJson(reply.body.user);
      this.token = stored;
      return user;
    }
    if (reply.status === 401 || reply.status === 403) {
      await this.deps.secureStore.remove(TOKEN_KEY);
      return null;
    }
    throw new AuthException(`Server error: ${reply.status}`);
  }

  private async initGoogle(): Promise<void> {
    if (this.googleInitialized) return;
    await this.deps.google.initialize(this.clientId);
    this.googleInitialized = true;
  }

  async signInWithGoogle(): Promise<AppUser> {
    await this.ensureDevice();
    await this.initGoogle();
    const idToken = await this.deps.google.authenticate();
    return this.signIn("/auth/google", { idToken });
  }

  signInWithDemo(username: string, password: string): Promise<AppUser> {
    const signIn = () => this.signIn("/auth/demo", { username, password });
    // With the device known (the start's restore reads it), the request leaves in the caller's
    // own task, ahead of the drawing that the tap's changes queue.
    return this.deviceId !== null ? signIn() : this.ensureDevice().then(signIn);
  }

  private async signIn(path: string, body: JsonObject): Promise<AppUser> {
    const headers: Record<string, string> = { "Content-Type": "application/json" };
    if (this.deviceId !== null) headers["X-Device-Id"] = this.deviceId;
    const reply = await this.send(
      path,
      { method: "POST", headers, body: JSON.stringify(body) },
      15_000,
    );
    if (reply.status !== 200 && reply.status !== 201) {
      throw new AuthException(errorOf(reply.body) ?? `Login failed (${reply.status})`);
    }
    const token = reply.body.token;
    if (typeof token !== "string") throw new TypeError("The sign-in answer has no token");
    const user = AppUser.fromJson(reply.body.user);
    await this.deps.secureStore.set(TOKEN_KEY, token);
    this.token = token;
    return user;
  }

  /**
   * Ends the session on this device at once, and asks the service to end it too. Nothing waits
   * for that answer: a sign-out never fails or hangs, and the token is gone here either way.
   */
  async signOut(): Promise<void> {
    const token = this.token;
    this.token = null;
    if (token !== null) {
      const init = { method: "POST", headers: { Authorization: `Bearer ${token}` } };
      this.send("/auth/sign-out", init, 10_000).catch(() => {});
    }
    await this.deps.secureStore.remove(TOKEN_KEY);
    await this.initGoogle();
    await this.deps.google.signOut();
  }

  async updateProfile(fields: JsonObject): Promise<AppUser> {
    const reply = await this.sendSigned(
      "/me",
      { method: "PATCH", body: JSON.stringify(fields) },
      15_000,
      JSON_TYPE,
    );
    return userFrom(reply, "Could not save profile");
  }

  async uploadAvatar(file: Blob): Promise<AppUser> {
    return userFrom(
      await this.sendFile("/me/avatar", "avatar", file, {}),
      "Could not upload photo",
    );
  }

  async getUser(publicId: number): Promise<AppUser | null> {
    const reply = await this.sendSigned(
      `/users/${encodeURIComponent(String(publicId))}`,
      { method: "GET" },
      10_000,
    );
    if (reply.status === 404) return null;
    return userFrom(reply, "Could not load profile");
  }
}

function errorOf(body: JsonObject): string | null {
  return typeof body.error === "string" ? body.error : null;
}

function judge(reply: HttpReply, fallback: string): JsonObject {
  if (reply.status >= 200 && reply.status <= 299) return reply.body;
  throw new ApiException(errorOf(reply.body) ?? fallback, reply.status, reply.body);
}

function userFrom(reply: HttpReply, action: string): AppUser {
  if (reply.status !== 200) {
    throw new AuthException(errorOf(reply.body) ?? `${action} (${reply.status})`);
  }
  return AppUser.fromJson(reply.body.user);
}
