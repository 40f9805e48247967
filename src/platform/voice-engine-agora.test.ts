/*
 * Drives the voice engine against a fake SDK and checks the calls it makes and the state it leaves
 * on clients and tracks. Hoisted fakes record what the engine creates, the module mock hands them
 * out, and a shared set-up brings an engine to the point just before joining. Tests then act
 * through the engine, or emit SDK events on the fakes, and read the outcome from the tracks or the
 * handler spies. Fake timers drive the volume meter, so the engine must be created and released
 * while they are installed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  JOIN_REJECTED,
  loadVoiceEngine,
  type VoiceEngine,
  VoiceEngineError,
  type VoiceEngineHandlers,
} from "./voice-engine";

// A stand-in for the web SDK: the real one cannot run under jsdom.
const sdk = vi.hoisted(() => {
  type Listener = (...args: unknown[]) => void;
  class Emitter {
    private readonly listeners = new Map<string, Listener[]>();
    on(event: string, listener: Listener) {
      // Builds a new array instead of pushing, so a listener added during an emit does not join
      // the running loop.
      this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    }
    emit(event: string, ...args: unknown[]) {
      for (const listener of this.listeners.get(event) ?? []) listener(...args);
    }
    removeAllListeners() {
      this.listeners.clear();
    }
  }
  // One class serves as microphone, music and remote track; `level` is what the engine reads, from
  // 0 to 1.
  class Track extends Emitter {
    muted = false;
    volume = 100;
    level = 0;
    closed = false;
    playing = false;
    readonly source: unknown;
    constructor(readonly config: Record<string, unknown>) {
      super();
      this.source = config.source;
    }
    async setMuted(muted: boolean) {
      this.muted = muted;
    }
    setVolume(volume: number) {
      this.volume = volume;
    }
    getVolumeLevel() {
      return this.level;
    }
    play() {
      this.playing = true;
    }
    close() {
      this.closed = true;
    }
    startProcessAudioBuffer = vi.fn();
    pauseProcessAudioBuffer = vi.fn();
    resumeProcessAudioBuffer = vi.fn();
    /**
     * Stopping emits "stopped" at once, even when the engine itself asked for it. The engine has
     * to detach its listeners before this call, or a deliberate stop would be reported as the end
     * of the music.
     */
    stopProcessAudioBuffer = vi.fn(() => this.emit("source-state-change", "stopped"));
  }
  class Client extends Emitter {
    connectionState = "DISCONNECTED";
    remoteUsers: { uid: number | string; audioTrack?: Track }[] = [];
    localTracks: Track[] = [];
    joinFailure: Error | null = null;
    constructor(readonly config: Record<string, unknown>) {
      super();
    }
    join = vi.fn(async () => {
      if (this.joinFailure) throw this.joinFailure;
      // The volume meter skips its report unless the client is in this state.
      this.connectionState = "CONNECTED";
    });
    leave = vi.fn(async () => {
      this.connectionState = "DISCONNECTED";
      this.localTracks = [];
    });
    publish = vi.fn(async (track: Track) => {
      this.localTracks.push(track);
    });
    unpublish = vi.fn(async (track: Track) => {
      this.localTracks = this.localTracks.filter((t) => t !== track);
    });
    setClientRole = vi.fn(async () => {});
    subscribe = vi.fn(async (user: { audioTrack?: Track }) => {
      // The engine catches this rejection and passes it to its error handler.
      if (!user.audioTrack) throw new Error("not published");
      return user.audioTrack;
    });
  }
  class SdkError extends Error {
    constructor(
      readonly code: string,
      message: string,
    ) {
      super(message);
    }
  }
  return {
    Track,
    SdkError,
    clients: [] as Client[],
    mics: [] as Track[],
    musics: [] as Track[],
    setLogLevel: vi.fn(),
    disableLogUpload: vi.fn(),
    newClient: (config: Record<string, unknown>) => new Client(config),
  };
});

vi.mock("agora-rtc-sdk-ng/esm", () => ({
  setLogLevel: sdk.setLogLevel,
  disableLogUpload: sdk.disableLogUpload,
  createClient: (config: Record<string, unknown>) => {
    const client = sdk.newClient(config);
    // These lists are not emptied between tests, so tests take the newest entry or compare lengths
    // instead of expecting a fixed count.
    sdk.clients.push(client);
    return client;
  },
  createMicrophoneAudioTrack: async (config: Record<string, unknown>) => {
    const track = new sdk.Track(config);
    sdk.mics.push(track);
    return track;
  },
  createBufferSourceAudioTrack: async (config: Record<string, unknown>) => {
    const track = new sdk.Track(config);
    sdk.musics.push(track);
    return track;
  },
}));

const SPEAK = {
  publishMicrophoneTrack: true,
  autoSubscribeAudio: true,
  clientRole: "broadcaster",
  channelProfile: "liveBroadcasting",
} as const;
const LISTEN = { ...SPEAK, publishMicrophoneTrack: false, clientRole: "audience" } as const;

/**
 * The audio profile comes before any join because the engine reads those flags when it creates the
 * microphone track. Joining is left to the tests, since role, token and failures differ there.
 */
async function setUp() {
  const engine = await loadVoiceEngine();
  const handlers = {
    onError: vi.fn<VoiceEngineHandlers["onError"]>(),
    onAudioVolumeIndication: vi.fn<VoiceEngineHandlers["onAudioVolumeIndication"]>(),
    onAudioMixingStateChanged: vi.fn<VoiceEngineHandlers["onAudioMixingStateChanged"]>(),
  };
  await engine.initialize({ appId: "app", channelProfile: "liveBroadcasting" });
  engine.registerEventHandler(handlers);
  await engine.setAudioProfile("musicStandard", "chatroom");
  // A reading every 300 ms, averaged over up to three.
  await engine.enableAudioVolumeIndication(300, 3, true);
  const client = sdk.clients.at(-1);
  if (!client) throw new Error("no client");
  return { engine, handlers, client };
}

function lastOf<T>(list: T[]): T {
  const last = list.at(-1);
  if (last === undefined) throw new Error("nothing created");
  return last;
}

let engine: VoiceEngine | null = null;

// Must run before the set-up: the meter's interval has to be created on the fake clock for tests
// to advance it.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(async () => {
  // Runs before the real timers return, so the meter is cleared on the clock that made it. A test
  // that releases its own engine sets the variable to null, which skips this.
  await engine?.release();
  engine = null;
  vi.useRealTimers();
});

describe("the web SDK engine", () => {
  it("silences the SDK's logs and uploads, and joins as host with a published microphone", async () => {
    const s = await setUp();
    engine = s.engine;
    expect(sdk.setLogLevel).toHaveBeenCalledWith(4);
    expect(sdk.disableLogUpload).toHaveBeenCalled();
    expect(s.client.config).toMatchObject({ mode: "live" });
    // No microphone exists yet; the engine keeps 160 and applies it to the track it creates while
    // joining.
    await s.engine.adjustRecordingSignalVolume(160);
    await s.engine.setClientRole("broadcaster");
    await s.engine.joinChannel("tok", "room-7", 42, SPEAK);
    expect(s.client.setClientRole).toHaveBeenCalledWith("host");
    expect(s.client.join).toHaveBeenCalledWith("app", "room-7", "tok", 42);
    const mic = lastOf(sdk.mics);
    expect(mic.config).toMatchObject({ encoderConfig: "music_standard", AEC: true, ANS: true });
    expect(mic.volume).toBe(160);
    expect(s.client.localTracks).toEqual([mic]);
  });

  it("joins an audience without a token and publishes nothing", async () => {
    const s = await setUp();
    engine = s.engine;
    // Earlier tests have left tracks in the list, so an unchanged length is the proof that none
    // was created.
    const mics = sdk.mics.length;
    await s.engine.joinChannel("", "room-7", 42, LISTEN);
    // The engine turns an empty token into null before joining.
    expect(s.client.join).toHaveBeenCalledWith("app", "room-7", null, 42);
    expect(sdk.mics).toHaveLength(mics);
  });

  // The first two codes are folded into the one that tells the caller to leave and retry; other
  // codes pass through unchanged.
  it.each([
    { sdkCode: "UID_CONFLICT", code: JOIN_REJECTED },
    { sdkCode: "INVALID_OPERATION", code: JOIN_REJECTED },
    { sdkCode: "CAN_NOT_GET_GATEWAY_SERVER", code: "CAN_NOT_GET_GATEWAY_SERVER" },
  ] satisfies { sdkCode: string; code: string }[])(
    "reports the join failure $sdkCode as $code",
    async ({ sdkCode, code }) => {
      const s = await setUp();
      engine = s.engine;
      s.client.joinFailure = new sdk.SdkError(sdkCode, "refused");
      // Turns the rejection into a value, so its class and its fields can both be checked from one
      // join.
      const failure = await s.engine.joinChannel("tok", "room-7", 42, SPEAK).catch((e) => e);
      expect(failure).toBeInstanceOf(VoiceEngineError);
      expect(failure).toMatchObject({ code, message: "refused" });
    },
  );

  it("mutes the microphone by either switch and the music only by the stream switch", async () => {
    const s = await setUp();
    engine = s.engine;
    await s.engine.joinChannel("tok", "room-7", 42, SPEAK);
    await s.engine.startAudioMixing(new File(["x"], "a.mp3"), false, 1, 0);
    const mic = lastOf(sdk.mics);
    const music = lastOf(sdk.musics);
    await s.engine.muteLocalAudioStream(false);
    await s.engine.muteRecordingSignal(true);
    // The microphone is muted when either switch is on: false or true gives true. The music
    // follows the stream switch alone, so it plays on.
    expect([mic.muted, music.muted]).toEqual([true, false]);
    await s.engine.muteRecordingSignal(false);
    await s.engine.muteLocalAudioStream(true);
    expect([mic.muted, music.muted]).toEqual([true, true]);
    await s.engine.muteLocalAudioStream(false);
    expect([mic.muted, music.muted]).toEqual([false, false]);
  });

  it("silences remote audio by volume, also for users who publish later", async () => {
    const s = await setUp();
    engine = s.engine;
    await s.engine.joinChannel("tok", "room-7", 42, LISTEN);
    const early = { uid: 5, audioTrack: new sdk.Track({}) };
    s.client.remoteUsers.push(early);
    await s.engine.muteAllRemoteAudioStreams(true);
    const late = { uid: 6, audioTrack: new sdk.Track({}) };
    s.client.remoteUsers.push(late);
    // This user arrived after the mute loop ran, so the zero volume has to come from the flag the
    // engine remembers when it subscribes.
    s.client.emit("user-published", late, "audio");
    // The emit does not wait for the subscription; advancing by 0 ms lets its pending promises
    // settle.
    await vi.advanceTimersByTimeAsync(0);
    expect([early.audioTrack.volume, late.audioTrack.volume]).toEqual([0, 0]);
    expect(late.audioTrack.playing).toBe(true);
    await s.engine.muteAllRemoteAudioStreams(false);
    expect([early.audioTrack.volume, late.audioTrack.volume]).toEqual([100, 100]);
  });

  it("reads the tracks' levels at the asked interval, smoothed, with uid 0 for this phone", async () => {
    const s = await setUp();
    engine = s.engine;
    await s.engine.joinChannel("tok", "room-7", 42, SPEAK);
    const mic = lastOf(sdk.mics);
    mic.level = 0.5;
    s.client.remoteUsers.push({
      uid: "5",
      audioTrack: Object.assign(new sdk.Track({}), { level: 0.1 }),
    });
    // One millisecond short of the interval, so the next step shows that the report comes at
    // exactly 300 ms.
    await vi.advanceTimersByTimeAsync(299);
    expect(s.handlers.onAudioVolumeIndication).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // First reading, nothing to average: 0.5 × 255 = 127.5 rounds to 128, and 0.1 × 255 = 25.5
    // rounds to 26. The string uid "5" comes out as a number.
    expect(s.handlers.onAudioVolumeIndication).toHaveBeenLastCalledWith([
      { uid: 0, volume: 128 },
      { uid: 5, volume: 26 },
    ]);
    mic.level = 0.2;
    await vi.advanceTimersByTimeAsync(300);
    // Two readings now: (0.5 + 0.2) / 2 = 0.35, and 0.35 × 255 = 89.25 rounds to 89. The remote
    // level has not moved, so it stays at 26.
    expect(s.handlers.onAudioVolumeIndication).toHaveBeenLastCalledWith([
      { uid: 0, volume: 89 },
      { uid: 5, volume: 26 },
    ]);
    await s.engine.release();
    engine = null;
    // Three more intervals pass after the release; the count stays at the two reports above
    // because the meter was cleared.
    await vi.advanceTimersByTimeAsync(900);
    expect(s.handlers.onAudioVolumeIndication).toHaveBeenCalledTimes(2);
  });

  it("publishes music beside the microphone and reports only its own end", async () => {
    const s = await setUp();
    engine = s.engine;
    await s.engine.joinChannel("tok", "room-7", 42, SPEAK);
    const file = new File(["x"], "a.mp3");
    await s.engine.startAudioMixing(file, false, 1, 0);
    await s.engine.adjustAudioMixingVolume(70);
    const first = lastOf(sdk.musics);
    expect(first.source).toBe(file);
    expect(first.startProcessAudioBuffer).toHaveBeenCalledWith({ cycle: 1, startPlayTime: 0 });
    expect(first.volume).toBe(70);
    expect(s.client.localTracks).toEqual([lastOf(sdk.mics), first]);

    await s.engine.stopAudioMixing();
    expect(first.closed).toBe(true);
    // The fake did emit "stopped" during this stop, but the engine had already let go of the
    // track.
    expect(s.handlers.onAudioMixingStateChanged).not.toHaveBeenCalled();

    await s.engine.startAudioMixing(file, false, 1, 0);
    const second = lastOf(sdk.musics);
    // The volume was set on the first track; the engine remembers it for the next.
    expect(second.volume).toBe(70);
    // Here the track ends by itself while the engine still holds it, so the end is reported and
    // the track closed.
    second.emit("source-state-change", "stopped");
    expect(s.handlers.onAudioMixingStateChanged).toHaveBeenCalledWith("stopped");
    expect(second.closed).toBe(true);
  });

  it("passes the client's exceptions to the error handler", async () => {
    const s = await setUp();
    engine = s.engine;
    s.client.emit("exception", { code: 2001, msg: "AUDIO_INPUT_LEVEL_TOO_LOW", uid: 42 });
    // The numeric code reaches the handler as a string.
    expect(s.handlers.onError).toHaveBeenCalledWith("2001", "AUDIO_INPUT_LEVEL_TOO_LOW");
  });
});
