/*
 * Stands in for a real voice engine so that tests can steer it and read back what it was asked to
 * do. The operations that return a promise go through `run`, which logs the call, waits on a held
 * gate and then takes a queued failure, in that order. Tests arrange those beforehand with `hold`
 * and `failNext`, both keyed by operation name. Events travel the other way: the handlers kept by
 * `registerEventHandler` receive what the report methods pass on, and before that call an event is
 * dropped.
 */
import type {
  AudioMixingState,
  ChannelMediaOptions,
  VoiceEngine,
  VoiceEngineContext,
  VoiceEngineError,
  VoiceEngineHandlers,
  VoiceRole,
  VoiceSpeaker,
} from "./voice-engine";

/**
 * Registering handlers returns at once and bypasses `run`, so it can be neither held nor failed,
 * and `callsOf` cannot ask for it by name.
 */
type EngineCall = Exclude<keyof VoiceEngine, "registerEventHandler">;

/**
 * A voice engine for tests. It writes every call to `calls` ("name arg arg"), fails the calls
 * queued with `failNext`, holds the calls of a name while `hold` is in force, and plays the
 * engine's events on demand.
 */
export class FakeVoiceEngine implements VoiceEngine {
  readonly calls: string[] = [];
  handlers: VoiceEngineHandlers | null = null;
  joined = false;
  released = false;
  private readonly failures = new Map<EngineCall, VoiceEngineError[]>();
  private readonly gates = new Map<EngineCall, Promise<void>>();

  /** The next call of `name` fails with `error` (queued in order). */
  failNext(name: EngineCall, error: VoiceEngineError): void {
    this.failures.set(name, [...(this.failures.get(name) ?? []), error]);
  }

  /** Calls of `name` wait until the returned function is called. */
  hold(name: EngineCall): () => void {
    let open = () => {};
    this.gates.set(
      name,
      new Promise<void>((resolve) => {
        open = resolve;
      }),
    );
    return () => {
      // The gate goes first, so calls made from now on pass straight through while `open` frees
      // those already waiting.
      this.gates.delete(name);
      open();
    };
  }

  /** Calls since the last `clearCalls`, whose names are among `names` (all when none given). */
  callsOf(...names: EngineCall[]): string[] {
    // Compares the whole first word, so asking for "enableAudio" leaves out
    // "enableAudioVolumeIndication 200 3 true".
    return this.calls.filter(
      (call) => names.length === 0 || names.some((n) => call.split(" ")[0] === n),
    );
  }

  clearCalls(): void {
    this.calls.length = 0;
  }

  reportVolumes(speakers: readonly VoiceSpeaker[]): void {
    this.handlers?.onAudioVolumeIndication(speakers);
  }

  changeMixingState(state: AudioMixingState): void {
    this.handlers?.onAudioMixingStateChanged(state);
  }

  raiseError(code: string, message: string): void {
    this.handlers?.onError(code, message);
  }

  initialize(context: VoiceEngineContext): Promise<void> {
    return this.run("initialize", context.appId, context.channelProfile);
  }

  registerEventHandler(handlers: VoiceEngineHandlers): void {
    this.calls.push("registerEventHandler");
    this.handlers = handlers;
  }

  enableAudio(): Promise<void> {
    return this.run("enableAudio");
  }

  setAudioProfile(profile: string, scenario: string): Promise<void> {
    return this.run("setAudioProfile", profile, scenario);
  }

  enableAudioVolumeIndication(
    intervalMs: number,
    smooth: number,
    reportVad: boolean,
  ): Promise<void> {
    return this.run("enableAudioVolumeIndication", intervalMs, smooth, reportVad);
  }

  setClientRole(role: VoiceRole): Promise<void> {
    return this.run("setClientRole", role);
  }

  async joinChannel(
    token: string,
    channelId: string,
    uid: number,
    options: ChannelMediaOptions,
  ): Promise<void> {
    const { publishMicrophoneTrack, autoSubscribeAudio, clientRole, channelProfile } = options;
    const media = `publish=${publishMicrophoneTrack} subscribe=${autoSubscribeAudio} ${clientRole} ${channelProfile}`;
    await this.run("joinChannel", JSON.stringify(token), channelId, uid, media);
    // Reached only when `run` succeeds: a held or failed join leaves `joined` as it was.
    this.joined = true;
  }

  async leaveChannel(): Promise<void> {
    // Cleared before the call is run, so it reads false while the leave is held and after it
    // fails.
    this.joined = false;
    await this.run("leaveChannel");
  }

  async release(): Promise<void> {
    this.released = true;
    await this.run("release");
  }

  muteLocalAudioStream(mute: boolean): Promise<void> {
    return this.run("muteLocalAudioStream", mute);
  }

  muteRecordingSignal(mute: boolean): Promise<void> {
    return this.run("muteRecordingSignal", mute);
  }

  adjustRecordingSignalVolume(volume: number): Promise<void> {
    return this.run("adjustRecordingSignalVolume", volume);
  }

  muteAllRemoteAudioStreams(mute: boolean): Promise<void> {
    return this.run("muteAllRemoteAudioStreams", mute);
  }

  startAudioMixing(
    file: File,
    loopback: boolean,
    cycle: number,
    startPosMs: number,
  ): Promise<void> {
    return this.run("startAudioMixing", file.name, loopback, cycle, startPosMs);
  }

  stopAudioMixing(): Promise<void> {
    return this.run("stopAudioMixing");
  }

  pauseAudioMixing(): Promise<void> {
    return this.run("pauseAudioMixing");
  }

  resumeAudioMixing(): Promise<void> {
    return this.run("resumeAudioMixing");
  }

  adjustAudioMixingVolume(volume: number): Promise<void> {
    return this.run("adjustAudioMixingVolume", volume);
  }

  private async run(name: EngineCall, ...args: (string | number | boolean)[]): Promise<void> {
    // Runs before the first await, so the call is in `calls` as soon as the method is invoked,
    // even when it is held or about to fail.
    this.calls.push([name, ...args].join(" "));
    const gate = this.gates.get(name);
    if (gate) await gate;
    // Looked up after the gate, so a failure queued during a hold still hits the waiting call.
    // With e1 and e2 queued, the first call throws e1, the second e2 and the third succeeds.
    const failure = this.failures.get(name)?.shift();
    if (failure) throw failure;
  }
}
