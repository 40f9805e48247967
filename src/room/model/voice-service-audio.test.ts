/*
 * Checks what a joined voice service does with sound: which signal it mutes, whom it counts as
 * speaking, how music starts and ends, and how remote audio is silenced. The tests join through
 * the shared set-up, which forgets the calls made so far, then drive the service or the fake
 * engine's events and compare what the engine was told afterwards. Where whole call lists are
 * compared, their order counts too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VoiceEngineError, type VoiceSpeaker } from "../../platform/voice-engine";
import { flush, LISTENER, SEAT, SONG, setup } from "./voice-service.fixtures";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("mute rules", () => {
  it.each([
    { onSeat: true, music: false, muted: false, calls: ["recording false", "local false"] },
    { onSeat: true, music: false, muted: true, calls: ["recording false", "local true"] },
    { onSeat: false, music: false, muted: false, calls: ["recording false", "local true"] },
    { onSeat: true, music: true, muted: true, calls: ["local false", "recording true"] },
    { onSeat: true, music: true, muted: false, calls: ["local false", "recording false"] },
  ] satisfies { onSeat: boolean; music: boolean; muted: boolean; calls: string[] }[])(
    "on seat $onSeat, music $music, muted $muted",
    async ({ onSeat, music, muted, calls }) => {
      const { voice, engine, joinedAs } = setup();
      await joinedAs({ ...SEAT, onSeat });
      if (music) expect(await voice.playMusic(SONG)).toBe(true);
      engine().clearCalls();
      // Room and seat state match the join, so this only re-applies the mute rules; no volume call
      // appears because the Super Mic state has not changed either.
      await voice.sync({ ...SEAT, onSeat, muted });
      const short = engine().calls.map((c) =>
        c.replace("muteRecordingSignal", "recording").replace("muteLocalAudioStream", "local"),
      );
      expect(short).toEqual(calls);
    },
  );
});

describe("speaking", () => {
  it.each([
    { name: "me loud without voice activity", report: [{ uid: 0, volume: 30, vad: 0 }], heard: [] },
    { name: "me at 25, activity absent", report: [{ uid: 0, volume: 25 }], heard: [42] },
    { name: "me at 24 with activity", report: [{ uid: 0, volume: 24, vad: 1 }], heard: [] },
    { name: "another user at 12", report: [{ uid: 5, volume: 12 }], heard: [5] },
    { name: "another user at 11", report: [{ uid: 5, volume: 11 }], heard: [] },
    { name: "an entry without volume", report: [{ uid: 5 }], heard: [] },
  ] satisfies { name: string; report: VoiceSpeaker[]; heard: number[] }[])(
    "$name",
    async ({ report, heard }) => {
      const { voice, engine, joinedAs } = setup();
      await joinedAs(SEAT);
      engine().reportVolumes(report);
      expect([...voice.speaking]).toEqual(heard);
    },
  );

  it("drops a speaker more than 700 ms after the last loud report and notifies only on change", async () => {
    const { voice, engine, joinedAs, notified, tick } = setup();
    await joinedAs(SEAT);
    engine().reportVolumes([{ uid: 5, volume: 40 }]);
    const heard = voice.speaking;
    expect(notified).toHaveBeenCalledTimes(1);
    // The clock starts at 10000, so the last loud report falls at 10300. At 11000 exactly 700 ms
    // have passed and the speaker stays; at 11001 it is 701 and the speaker goes.
    tick(300);
    engine().reportVolumes([{ uid: 5, volume: 40 }]);
    tick(700);
    engine().reportVolumes([]);
    // Identity matters here: the service replaces the set only when its members change, and
    // notifies only then.
    expect(voice.speaking).toBe(heard);
    expect(notified).toHaveBeenCalledTimes(1);
    tick(1);
    // Silence is noticed only when a report arrives, as no timer runs for it. Uid 6 at volume 3 is
    // below 12 and is not added.
    engine().reportVolumes([{ uid: 6, volume: 3 }]);
    expect(voice.speaking.size).toBe(0);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it("logs engine errors and nothing else", async () => {
    const { voice, engine, joinedAs, notified } = setup();
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    await joinedAs(SEAT);
    engine().raiseError("17", "busy");
    expect(debug).toHaveBeenCalledWith("Agora error 17 busy");
    expect(voice.error).toBeNull();
    expect(notified).not.toHaveBeenCalled();
    debug.mockRestore();
  });
});

describe("music", () => {
  it("plays only while joined on a seat", async () => {
    const { voice, engine, joinedAs } = setup();
    // No engine exists before the first join, so engine() would throw here; its calls are looked
    // at only further down.
    expect(await voice.playMusic(SONG)).toBe(false);
    await joinedAs(LISTENER);
    expect(await voice.playMusic(SONG)).toBe(false);
    expect(engine().calls).toEqual([]);
    expect(voice.musicOn).toBe(false);
  });

  it("mixes the file in at volume 70, keeps the stream on, and pauses and stops", async () => {
    const { voice, engine, joinedAs, notified } = setup();
    await joinedAs({ ...SEAT, muted: true });
    expect(await voice.playMusic(SONG)).toBe(true);
    expect(engine().calls).toEqual([
      "stopAudioMixing",
      "startAudioMixing song.mp3 false 1 0",
      "adjustAudioMixingVolume 70",
      "muteLocalAudioStream false",
      "muteRecordingSignal true",
    ]);
    expect(voice.musicOn).toBe(true);
    await voice.pauseMusic(true);
    expect(voice.musicPaused).toBe(true);
    await voice.pauseMusic(false);
    expect(voice.musicPaused).toBe(false);
    engine().clearCalls();
    await voice.stopMusic();
    expect(engine().calls).toEqual([
      "stopAudioMixing",
      "muteRecordingSignal false",
      "muteLocalAudioStream true",
    ]);
    expect(voice.musicOn).toBe(false);
    // Play, pause, resume and stop notify once each; joinedAs has already cleared the join's own
    // notification.
    expect(notified).toHaveBeenCalledTimes(4);
  });

  it("reports a file that cannot be played", async () => {
    const { voice, engine, joinedAs } = setup();
    await joinedAs(SEAT);
    engine().failNext("startAudioMixing", new VoiceEngineError("DECODE_AUDIO_FILE_FAILED", "x"));
    expect(await voice.playMusic(SONG)).toBe(false);
    expect(voice.error).toBe("Could not play this file");
    expect(voice.musicOn).toBe(false);
  });

  it.each([
    { state: "stopped", ends: true },
    { state: "failed", ends: true },
    { state: "playing", ends: false },
    { state: "paused", ends: false },
  ] satisfies { state: "stopped" | "failed" | "playing" | "paused"; ends: boolean }[])(
    "treats the mixing state $state as the end: $ends",
    async ({ state, ends }) => {
      const { voice, engine, joinedAs } = setup();
      const ended = vi.fn();
      voice.onMusicEnded = ended;
      await joinedAs(SEAT);
      await voice.playMusic(SONG);
      engine().clearCalls();
      engine().changeMixingState(state);
      // The event handler starts the mute calls without awaiting them, so they need a flush before
      // the list is complete.
      await flush();
      expect(voice.musicOn).toBe(!ends);
      expect(ended).toHaveBeenCalledTimes(ends ? 1 : 0);
      expect(engine().calls).toEqual(
        ends ? ["muteRecordingSignal false", "muteLocalAudioStream false"] : [],
      );
    },
  );

  it("stops the music for a re-join and says so", async () => {
    const { voice, engine, joinedAs } = setup();
    const ended = vi.fn();
    voice.onMusicEnded = ended;
    await joinedAs(SEAT);
    await voice.playMusic(SONG);
    engine().clearCalls();
    // The changed seat state forces a whole new join, which ends the music before it leaves the
    // channel.
    await voice.sync(LISTENER);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(voice.musicOn).toBe(false);
    expect(engine().callsOf("stopAudioMixing", "leaveChannel", "joinChannel")).toHaveLength(3);
    expect(engine().calls[0]).toBe("stopAudioMixing");
  });
});

describe("speaker", () => {
  it("mutes remote audio now and at every later join", async () => {
    const { voice, engine, joinedAs } = setup();
    // With no engine yet this only stores the flag; the join below passes it on.
    await voice.setSpeakerOff(true);
    expect(voice.speakerOff).toBe(true);
    await voice.sync(SEAT);
    expect(engine().callsOf("muteAllRemoteAudioStreams")).toEqual([
      "muteAllRemoteAudioStreams true",
    ]);
    await joinedAs(LISTENER);
    await voice.setSpeakerOff(false);
    expect(engine().calls).toEqual(["muteAllRemoteAudioStreams false"]);
  });
});
