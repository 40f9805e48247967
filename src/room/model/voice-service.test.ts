/*
 * Checks the life of a voice service from its first join to its end: what a join tells the engine
 * and in which order, when a new grant is fetched, how failures and rejected joins are handled,
 * and what leaving cleans up. The fake engine records its calls as text, can fail its next call of
 * a given name, and can hold a call open, which lets a test act in the middle of a step. Fake
 * timers stand behind the rejoin delay and the bounds on leaving, so these are checked to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deferred } from "../../../test/deferred";
import { ApiException } from "../../foundation/session/errors";
import { JOIN_REJECTED, VoiceEngineError } from "../../platform/voice-engine";
import { FakeVoiceEngine } from "../../platform/voice-engine-fake";
import { VoiceToken } from "./room-records";
import { VoiceService } from "./voice-service";
import {
  flush,
  grant,
  LISTENER,
  SEAT,
  SONG,
  setup,
  type VoiceSetup,
} from "./voice-service.fixtures";

// The SDK must stay out of every chunk but the engine's own: this file never loads it.
const sdk = vi.hoisted(() => ({ loads: 0 }));
// The mock is moved above the imports, so its counter has to come from vi.hoisted. The factory
// runs only when the module is first imported, which leaves the count at 0 as long as nothing
// loads it.
vi.mock("agora-rtc-sdk-ng/esm", () => {
  sdk.loads += 1;
  return {};
});

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("joining", () => {
  it("sets the engine up once and joins as broadcaster, then applies mute and speaker", async () => {
    const { voice, engine, microphone, notified } = setup();
    await voice.sync(SEAT);
    // Set-up comes first and happens once per service. The role is set before the join, and the
    // mute, volume and speaker calls follow it. The volume of 100 is sent even on an ordinary
    // seat, because no volume has been applied yet.
    expect(engine().calls).toEqual([
      "initialize app liveBroadcasting",
      "registerEventHandler",
      "enableAudio",
      "setAudioProfile musicStandard chatroom",
      "enableAudioVolumeIndication 300 3 true",
      "setClientRole broadcaster",
      'joinChannel "tok" room-7 42 publish=true subscribe=true broadcaster liveBroadcasting',
      "muteRecordingSignal false",
      "muteLocalAudioStream false",
      "adjustRecordingSignalVolume 100",
      "muteAllRemoteAudioStreams false",
    ]);
    expect(microphone.asked).toBe(1);
    expect(voice.joined).toBe(true);
    expect(voice.error).toBeNull();
    expect(notified).toHaveBeenCalledTimes(1);
    expect(sdk.loads).toBe(0);
  });

  it("joins a listener as audience without asking for the microphone", async () => {
    const { voice, api, engine, microphone } = setup();
    // The grant decides about the microphone and the role: without canSpeak the service does not
    // ask and joins as audience. The muted local stream has another cause, the missing seat.
    api.voiceToken.mockResolvedValueOnce(grant({ canSpeak: false, token: undefined }));
    await voice.sync(LISTENER);
    expect(microphone.asked).toBe(0);
    expect(engine().callsOf("setClientRole", "joinChannel", "muteLocalAudioStream")).toEqual([
      "setClientRole audience",
      'joinChannel "" room-7 42 publish=false subscribe=true audience liveBroadcasting',
      "muteLocalAudioStream true",
    ]);
  });

  it("joins as audience with the permission error when the microphone is refused", async () => {
    const { voice, engine, microphone, notified } = setup();
    // A refusal sets the error but does not stop the join. The same error then turns speaking off,
    // so the role falls back to audience although the grant allows speaking.
    microphone.granted = false;
    await voice.sync(SEAT);
    expect(voice.error).toBe("Microphone permission is needed to speak");
    expect(voice.joined).toBe(true);
    expect(engine().callsOf("joinChannel")).toEqual([
      'joinChannel "tok" room-7 42 publish=false subscribe=true audience liveBroadcasting',
    ]);
    expect(notified).toHaveBeenCalled();
  });

  it("touches nothing for a grant that is not enabled", async () => {
    const { voice, api, engines, engine, notified, joinedAs } = setup();
    // An empty answer reads as not enabled, and the join ends before any engine is created. The
    // single notification comes from recording the refusal.
    api.voiceToken.mockResolvedValueOnce(VoiceToken.fromJson({}));
    await voice.sync(SEAT);
    expect(engines).toHaveLength(0);
    expect(voice.joined).toBe(false);
    expect(voice.error).toBeNull();
    expect(notified).toHaveBeenCalledTimes(1);

    await joinedAs(LISTENER);
    // The grant is checked before the old channel is left, so a refusal for the new seat state
    // leaves the running join as it was.
    api.voiceToken.mockResolvedValueOnce(grant({ enabled: false }));
    await voice.sync(SEAT);
    expect(engine().calls).toEqual([]);
    expect(voice.joined).toBe(true);
  });

  it("asks again after a refused grant only when the seat state changes", async () => {
    const { voice, api } = setup();
    // The refusal is remembered by room and seat state. The repeated sync and the one that differs
    // only in muted match it and ask nothing; the listener's sync does not match and asks a second
    // time.
    api.voiceToken.mockResolvedValue(VoiceToken.fromJson({}));
    await voice.sync(SEAT);
    await voice.sync(SEAT);
    await voice.sync({ ...SEAT, muted: true });
    expect(api.voiceToken).toHaveBeenCalledTimes(1);
    await voice.sync(LISTENER);
    expect(api.voiceToken).toHaveBeenCalledTimes(2);
  });

  it("drops a sync that comes while another runs", async () => {
    const { voice, api } = setup();
    const answer = deferred<VoiceToken>();
    // Keeps the first sync waiting for its grant, so the service is still busy when the second one
    // arrives. That one returns at once and is not queued, hence a single request in the end.
    api.voiceToken.mockReturnValueOnce(answer.promise);
    const first = voice.sync(SEAT);
    await voice.sync(LISTENER);
    answer.resolve(grant());
    await first;
    expect(api.voiceToken).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      name: "the grant request",
      arrange: (s: VoiceSetup) =>
        s.api.voiceToken.mockRejectedValueOnce(new ApiException("Room not found", 404, {})),
      error: "Voice error: Room not found",
    },
    {
      name: "a grant without app id",
      // Fails before an engine is created.
      arrange: (s: VoiceSetup) =>
        s.api.voiceToken.mockResolvedValueOnce(grant({ appId: undefined })),
      error: "Voice error: The voice grant has no app id",
    },
    {
      name: "a grant without uid",
      // Fails later than the missing app id: the engine is already set up and its role set when
      // the channel and uid are checked.
      arrange: (s: VoiceSetup) => s.api.voiceToken.mockResolvedValueOnce(grant({ uid: undefined })),
      error: "Voice error: The voice grant has no channel",
    },
  ] satisfies { name: string; arrange: (s: VoiceSetup) => unknown; error: string }[])(
    "shows a failure of $name and stays unjoined",
    async ({ arrange, error }) => {
      const s = setup();
      arrange(s);
      await s.voice.sync(SEAT);
      expect(s.voice.error).toBe(error);
      expect(s.voice.joined).toBe(false);
      expect(s.notified).toHaveBeenCalledTimes(1);
      // A failure is not remembered as a refusal, so the same seat state asks again. The faulty
      // answer was good for one request, and the default grant now joins and leaves no error.
      await s.voice.sync(SEAT);
      expect(s.voice.joined).toBe(true);
      expect(s.voice.error).toBeNull();
    },
  );

  it("keeps no engine after a failed set-up, so the next sync creates a new one", async () => {
    const s = setup();
    const engineFactory = vi
      .fn<() => Promise<FakeVoiceEngine>>()
      .mockImplementation(async () => new FakeVoiceEngine());
    const broken = new FakeVoiceEngine();
    broken.failNext("initialize", new VoiceEngineError("INVALID_PARAMS", "bad app id"));
    // The first request gets the broken engine, the later ones a working one. Since the service
    // stores an engine only after its whole set-up succeeded, the second sync has to call the
    // factory again.
    engineFactory.mockResolvedValueOnce(broken);
    const voice = new VoiceService(s.api, { engineFactory, microphone: s.microphone.request });
    await voice.sync(SEAT);
    expect(voice.error).toBe("Voice error: bad app id");
    expect(broken.released).toBe(true);
    await voice.sync(SEAT);
    expect(engineFactory).toHaveBeenCalledTimes(2);
    expect(voice.joined).toBe(true);
  });
});

describe("seat changes", () => {
  it("only re-applies the mute rules while the room and the seat state stay the same", async () => {
    const { voice, api, engine, joinedAs } = setup();
    await joinedAs(SEAT);
    await voice.sync({ ...SEAT, muted: true });
    expect(api.voiceToken).not.toHaveBeenCalled();
    // With no music the recording signal is opened first and the local stream is then cut. No
    // volume call follows, as the join already applied the ordinary one.
    expect(engine().calls).toEqual(["muteRecordingSignal false", "muteLocalAudioStream true"]);

    engine().failNext("muteLocalAudioStream", new VoiceEngineError("TRACK_IS_DISABLED", "off"));
    // Re-applying the mute rules happens outside the part of sync that turns failures into an
    // error text, so the promise itself rejects.
    await expect(voice.sync(SEAT)).rejects.toThrow("off");
  });

  it("sets the recording volume on the Super Mic seat and back, without a re-join", async () => {
    const { voice, api, engine, joinedAs } = setup();
    await joinedAs(SEAT);
    // The Super Mic seat is not compared when sync decides whether to join again. The applied
    // state is remembered, so the repeated request sends nothing: 160 goes out once, then 100 on
    // the way back.
    await voice.sync({ ...SEAT, superSeat: true });
    await voice.sync({ ...SEAT, superSeat: true });
    await voice.sync(SEAT);
    expect(api.voiceToken).not.toHaveBeenCalled();
    expect(engine().callsOf("adjustRecordingSignalVolume")).toEqual([
      "adjustRecordingSignalVolume 160",
      "adjustRecordingSignalVolume 100",
    ]);
  });

  it("fetches a new grant, leaves, sets the role and joins again on taking a seat", async () => {
    const { voice, api, engines, engine, joinedAs } = setup();
    // The grant used here does not allow speaking. The broadcaster role below can therefore only
    // come from a newly fetched grant.
    await joinedAs(LISTENER, grant({ canSpeak: false }));
    await voice.sync(SEAT);
    expect(api.voiceToken).toHaveBeenCalledWith(7);
    // A re-join keeps the engine; only the channel is left and joined again.
    expect(engines).toHaveLength(1);
    expect(engine().callsOf("leaveChannel", "setClientRole", "joinChannel")).toEqual([
      "leaveChannel",
      "setClientRole broadcaster",
      'joinChannel "tok" room-7 42 publish=true subscribe=true broadcaster liveBroadcasting',
    ]);
  });

  it("retries a rejected join once after 500 ms", async () => {
    const { voice, engine, joinedAs } = setup();
    await joinedAs(LISTENER);
    engine().failNext("joinChannel", new VoiceEngineError(JOIN_REJECTED, "rejected"));
    const done = voice.sync(SEAT);
    await flush();
    // By now the old channel was left, the join was rejected and the channel was left once more.
    // The service is waiting out the delay before its second attempt.
    expect(engine().callsOf("leaveChannel", "joinChannel")).toHaveLength(3);
    // One millisecond short of the delay there is still only the rejected join.
    await vi.advanceTimersByTimeAsync(499);
    expect(engine().callsOf("joinChannel")).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(
      engine()
        .callsOf("leaveChannel", "joinChannel")
        .map((c) => c.split(" ")[0]),
    ).toEqual(["leaveChannel", "joinChannel", "leaveChannel", "joinChannel"]);
    expect(voice.joined).toBe(true);
    expect(voice.error).toBeNull();
  });

  it.each([
    { name: "a second rejection", errors: [JOIN_REJECTED, JOIN_REJECTED], joins: 2 },
    { name: "another failure", errors: ["NETWORK_ERROR"], joins: 1 },
  ] satisfies { name: string; errors: string[]; joins: number }[])(
    "shows $name and joins afresh at the next sync, even on the old seat state",
    async ({ errors, joins }) => {
      const { voice, api, engine, joinedAs } = setup();
      await joinedAs(LISTENER);
      // Two queued errors fail both the join and its retry. Any code other than the rejection is
      // not retried, so one error and one join are enough there.
      for (const code of errors) engine().failNext("joinChannel", new VoiceEngineError(code, "no"));
      const done = voice.sync(SEAT);
      await vi.advanceTimersByTimeAsync(500);
      await done;
      expect(engine().callsOf("joinChannel")).toHaveLength(joins);
      expect(voice.error).toBe("Voice error: no");
      expect(voice.joined).toBe(false);

      // Room and seat state still equal those of the last successful join, because a failed one
      // does not overwrite them. Only the cleared joined flag makes this sync fetch a second grant
      // and join.
      await voice.sync(LISTENER);
      expect(api.voiceToken).toHaveBeenCalledTimes(2);
      expect(voice.joined).toBe(true);
    },
  );
});

describe("leaving", () => {
  it("returns within 3 s + 3 s while the engine hangs, releasing even when leaving fails", async () => {
    const { voice, engine, joinedAs } = setup();
    await joinedAs(SEAT);
    engine().hold("leaveChannel");
    engine().hold("release");
    let done = false;
    // Not awaited, as the promise cannot settle until the timers below have moved.
    void voice.leave().then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(2999);
    expect(engine().calls).toEqual(["leaveChannel"]);
    await vi.advanceTimersByTimeAsync(1);
    // At 3000 ms the wait for leaving is given up and releasing begins with a bound of its own, so
    // the whole ends at 6000 ms.
    expect(engine().calls).toEqual(["leaveChannel", "release"]);
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(voice.joined).toBe(false);

    const other = setup();
    await other.joinedAs(SEAT);
    // A failure to leave is swallowed, and the release still follows without any timer having to
    // run.
    other.engine().failNext("leaveChannel", new VoiceEngineError("WS_ABORT", "gone"));
    await other.voice.leave();
    expect(other.engine().calls).toEqual(["leaveChannel", "release"]);
  });

  it("clears music and speaking and tells nobody anything more, and dispose starts it", async () => {
    const { voice, engine, joinedAs, notified } = setup();
    await joinedAs(SEAT);
    await voice.playMusic(SONG);
    engine().reportVolumes([{ uid: 5, volume: 40 }]);
    notified.mockClear();
    // The state is cleared before dispose returns, while leaving and releasing go on in the
    // background; the flush below lets them finish.
    voice.dispose();
    expect(voice.musicOn).toBe(false);
    expect(voice.speaking.size).toBe(0);
    await flush();
    expect(engine().released).toBe(true);
    // Still allowed after the end, but there is no engine to tell and no listener hears of it.
    await voice.setSpeakerOff(true);
    expect(notified).not.toHaveBeenCalled();
  });

  // The points at which a join waits. After each of them the service has to look again whether it
  // was left meanwhile.
  type Wait = "grant" | "microphone" | "engine" | "role" | "join" | "retry";
  it.each(["grant", "microphone", "engine", "role", "join", "retry"] satisfies Wait[])(
    "joins nothing when left while waiting for the %s",
    async (wait) => {
      const engines: FakeVoiceEngine[] = [];
      const opens: (() => void)[] = [];
      const gate = deferred<void>();
      // Delivers its value only once the gate opens, which happens after the service was left.
      const held = <T>(value: T) => gate.promise.then(() => value);
      // The role and join cases hold the engine's own call. The retry case holds nothing: its
      // rejected join leaves the service in the rejoin delay.
      const create = async () => {
        const engine = new FakeVoiceEngine();
        engines.push(engine);
        if (wait === "role") opens.push(engine.hold("setClientRole"));
        if (wait === "join") opens.push(engine.hold("joinChannel"));
        if (wait === "retry")
          engine.failNext("joinChannel", new VoiceEngineError(JOIN_REJECTED, "r"));
        return engine;
      };
      const api = { voiceToken: async () => (wait === "grant" ? held(grant()) : grant()) };
      const voice = new VoiceService(api, {
        // In the engine case the engine is created only after leaving. The service must then
        // release it without setting it up.
        engineFactory: () => (wait === "engine" ? held(null).then(create) : create()),
        microphone: async () => (wait === "microphone" ? held(true) : true),
      });
      const syncing = voice.sync(SEAT);
      // Carries the sync as far as the wait under test, so that leaving happens in the middle of
      // it.
      await flush();
      await voice.leave();
      gate.resolve();
      for (const open of opens) open();
      // Goes past the 500 ms rejoin delay, so a retry that was still going to happen would show.
      await vi.advanceTimersByTimeAsync(1000);
      await syncing;
      // A service that was left does not join again, even when everything it waited for is now
      // available.
      await voice.sync(SEAT);
      expect(voice.joined).toBe(false);
      expect(voice.error).toBeNull();
      // In the grant and microphone cases no engine was ever created, and the loop has nothing to
      // check.
      for (const engine of engines) {
        expect(engine.released).toBe(true);
        expect(engine.joined).toBe(false);
        // A released engine is told nothing more, at most to leave what it was still joining.
        const afterRelease = engine.calls.slice(engine.calls.indexOf("release") + 1);
        expect(afterRelease.filter((call) => call !== "leaveChannel")).toEqual([]);
      }
      expect(await voice.playMusic(SONG)).toBe(false);
    },
  );

  it("undoes music that starts after the room was left", async () => {
    const { voice, engine, joinedAs } = setup();
    await joinedAs(SEAT);
    // Holds the start of the file open, so the room is left after playMusic passed its first
    // checks but before the music counts as on.
    const open = engine().hold("startAudioMixing");
    const playing = voice.playMusic(SONG);
    await flush();
    await voice.leave();
    open();
    expect(await playing).toBe(false);
    expect(voice.musicOn).toBe(false);
    // The start completed after the engine had been released, so the service stops the mixing
    // itself, as its last call.
    expect(engine().calls.at(-1)).toBe("stopAudioMixing");
  });
});
