/*
 * Builds a voice service whose engine, microphone, grant request and clock are all under the
 * test's control. A test calls setup, usually joins through joinedAs so that later checks start
 * from empty records, and then reads the newest engine's calls or moves the clock.
 */
import { expect, vi } from "vitest";
import { FakeMicrophone } from "../../platform/microphone";
import { FakeVoiceEngine } from "../../platform/voice-engine-fake";
import { VoiceToken } from "./room-records";
import { VoiceService, type VoiceSyncRequest } from "./voice-service";

// Shared by the voice service's tests: a service over fake engines, microphone and clock.

export const SEAT: VoiceSyncRequest = { superSeat: false, onSeat: true, muted: false, roomId: 7 };
/**
 * Same room as SEAT, so switching between the two changes the seat state alone.
 */
export const LISTENER: VoiceSyncRequest = { ...SEAT, onSeat: false };
export const SONG = new File(["x"], "song.mp3");

export function grant(json: Record<string, unknown> = {}): VoiceToken {
  return VoiceToken.fromJson({
    enabled: true,
    appId: "app",
    channel: "room-7",
    uid: 42,
    token: "tok",
    canSpeak: true,
    ...json,
  });
}

/**
 * Runs queued promise steps without any timer, so it also works while fake timers are on.
 */
export async function flush(): Promise<void> {
  for (let i = 0; i < 50; i += 1) await Promise.resolve();
}

export function setup() {
  const engines: FakeVoiceEngine[] = [];
  const microphone = new FakeMicrophone();
  // Drives only the speaking hold; the service's delays run on timers, which tick does not move.
  let clock = 10_000;
  const api = { voiceToken: vi.fn(async (_roomId: number) => grant()) };
  const voice = new VoiceService(api, {
    engineFactory: async () => {
      const engine = new FakeVoiceEngine();
      engines.push(engine);
      return engine;
    },
    microphone: microphone.request,
    now: () => clock,
  });
  const notified = vi.fn();
  voice.addListener(notified);
  const engine = () => {
    const last = engines.at(-1);
    if (!last) throw new Error("no engine was created");
    return last;
  };
  /** Joins with `request`, then forgets the calls and notifications so far. */
  const joinedAs = async (request: VoiceSyncRequest, token = grant()) => {
    // Used up by the next grant request only; later requests get the default grant again.
    api.voiceToken.mockResolvedValueOnce(token);
    await voice.sync(request);
    expect(voice.joined).toBe(true);
    engine().clearCalls();
    notified.mockClear();
    api.voiceToken.mockClear();
  };
  const tick = (ms: number) => {
    clock += ms;
  };
  return { voice, api, engines, engine, microphone, notified, joinedAs, tick };
}

export type VoiceSetup = ReturnType<typeof setup>;
