import {
  createBufferSourceAudioTrack,
  createClient,
  createMicrophoneAudioTrack,
  disableLogUpload,
  type IAgoraRTCClient,
  type IAgoraRTCRemoteUser,
  type IBufferSourceAudioTrack,
  type IMicrophoneAudioTrack,
  setLogLevel,
} from "agora-rtc-sdk-ng/esm";
import {
  type AudioMixingState,
  type ChannelMediaOptions,
  JOIN_REJECTED,
  type VoiceEngine,
  type VoiceEngineContext,
  VoiceEngineError,
  type VoiceEngineHandlers,
  type VoiceRole,
  type VoiceSpeaker,
} from "./voice-engine";

// The web SDK's log level that prints nothing; our error handler logs the errors that matter.
const LOG_LEVEL_NONE = 4;

/** Creates the engine; the SDK keeps its logs to itself and uploads nothing. */
export function createAgoraVoiceEngine(): VoiceEngine {
  setLogLevel(LOG_LEVEL_NONE);
  disableLogUpload();
  return new AgoraVoiceEngine();
}

/**
 * The engine over the web SDK. The web SDK works with tracks where the phone SDKs have engine
 * switches, so the switches are kept here and applied to the tracks whenever they exist: the
 * microphone track is published only when joining to speak, music is a buffer-source track
 * published beside it, muting mutes tracks and the remote audio is silenced by its volume.
 */
export class AgoraVoiceEngine implements VoiceEngine {
  private client: IAgoraRTCClient | null = null;
  private appId = "";
  private handlers: VoiceEngineHandlers | null = null;
  private role: VoiceRole = "audience";
  private musicEncoder = false;
  private chatroom = false;
  private autoSubscribeAudio = true;
  private mic: IMicrophoneAudioTrack | null = null;
  private music: IBufferSourceAudioTrack | null = null;
  private localMuted = false;
  private recordingMuted = false;
  private recordingVolume = 100;
  private remoteMuted = false;
  private musicVolume = 100;
  private meter: ReturnType<typeof setInterval> | undefined;
  private smooth = 1;
  private readonly levels = new Map<number, number[]>();

  async initialize(context: VoiceEngineContext): Promise<void> {
    const client = createClient({ mode: "live", codec: "vp8" });
    client.on("exception", (event) => this.handlers?.onError(String(event.code), event.msg));
    client.on("user-published", (user, mediaType) => {
      if (mediaType === "audio") void this.subscribe(user);
    });
    this.client = client;
    this.appId = context.appId;
  }

  registerEventHandler(handlers: VoiceEngineHandlers): void {
    this.handlers = handlers;
  }

  // Audio is on by default in the web SDK.
  async enableAudio(): Promise<void> {}

  async setAudioProfile(): Promise<void> {
    // Music standard: the encoder preset of the microphone track; chatroom: echo cancelling,
    // noise suppression and gain control on.
    this.musicEncoder = true;
    this.chatroom = true;
  }

  // The SDK's own indicator reports every 2 s; the tracks' levels are read at the asked interval.
  // The web SDK has no voice activity flag, so entries carry none.
  async enableAudioVolumeIndication(intervalMs: number, smooth: number): Promise<void> {
    clearInterval(this.meter);
    this.smooth = Math.max(1, smooth);
    this.meter = setInterval(() => this.reportVolumes(), intervalMs);
  }

  async setClientRole(role: VoiceRole): Promise<void> {
    const client = this.requireClient();
    this.role = role;
    await sdkCall(() => client.setClientRole(role === "broadcaster" ? "host" : "audience"));
  }

  async joinChannel(
    token: string,
    channelId: string,
    uid: number,
    options: ChannelMediaOptions,
  ): Promise<void> {
    const client = this.requireClient();
    this.autoSubscribeAudio = options.autoSubscribeAudio;
    if (options.clientRole !== this.role) await this.setClientRole(options.clientRole);
    try {
      await client.join(this.appId, channelId, token === "" ? null : token, uid);
    } catch (failure) {
      const error = toEngineError(failure);
      // A uid still in the channel or a join already under way: the caller may leave and retry.
      if (error.code === "UID_CONFLICT" || error.code === "INVALID_OPERATION") {
        throw new VoiceEngineError(JOIN_REJECTED, error.message);
      }
      throw error;
    }
    if (!options.publishMicrophoneTrack) return;
    try {
      const mic = await createMicrophoneAudioTrack({
        encoderConfig: this.musicEncoder ? "music_standard" : undefined,
        AEC: this.chatroom,
        ANS: this.chatroom,
        AGC: this.chatroom,
      });
      this.mic = mic;
      mic.setVolume(this.recordingVolume);
      await mic.setMuted(this.localMuted || this.recordingMuted);
      await client.publish(mic);
    } catch (failure) {
      // Half joined is worse than not joined: a later join would find the client busy.
      await this.leaveChannel().catch(() => {});
      throw toEngineError(failure);
    }
  }

  async leaveChannel(): Promise<void> {
    const client = this.requireClient();
    this.dropMusic();
    this.mic?.close();
    this.mic = null;
    this.levels.clear();
    await sdkCall(() => client.leave());
  }

  async release(): Promise<void> {
    clearInterval(this.meter);
    this.meter = undefined;
    const client = this.client;
    this.client = null;
    this.handlers = null;
    if (!client) return;
    this.dropMusic();
    this.mic?.close();
    this.mic = null;
    client.removeAllListeners();
    await sdkCall(() => client.leave());
  }

  async muteLocalAudioStream(mute: boolean): Promise<void> {
    this.localMuted = mute;
    await this.applyMicMute();
    const music = this.music;
    if (music) await sdkCall(() => music.setMuted(mute));
  }

  async muteRecordingSignal(mute: boolean): Promise<void> {
    this.recordingMuted = mute;
    await this.applyMicMute();
  }

  async adjustRecordingSignalVolume(volume: number): Promise<void> {
    this.recordingVolume = volume;
    this.mic?.setVolume(volume);
  }

  async muteAllRemoteAudioStreams(mute: boolean): Promise<void> {
    this.remoteMuted = mute;
    for (const user of this.client?.remoteUsers ?? []) user.audioTrack?.setVolume(mute ? 0 : 100);
  }

  async startAudioMixing(
    file: File,
    loopback: boolean,
    cycle: number,
    startPosMs: number,
  ): Promise<void> {
    const client = this.requireClient();
    this.dropMusic();
    const track = await sdkCall(() => createBufferSourceAudioTrack({ source: file }));
    this.music = track;
    track.on("source-state-change", (state: AudioMixingState) => this.onMusicState(track, state));
    try {
      track.setVolume(this.musicVolume);
      await track.setMuted(this.localMuted);
      track.startProcessAudioBuffer({ cycle, startPlayTime: startPosMs / 1000 });
      track.play();
      // Loopback is heard on this phone only.
      if (!loopback) await client.publish(track);
    } catch (failure) {
      this.dropMusic();
      throw toEngineError(failure);
    }
  }

  async stopAudioMixing(): Promise<void> {
    this.dropMusic();
  }

  async pauseAudioMixing(): Promise<void> {
    this.music?.pauseProcessAudioBuffer();
  }

  async resumeAudioMixing(): Promise<void> {
    this.music?.resumeProcessAudioBuffer();
  }

  async adjustAudioMixingVolume(volume: number): Promise<void> {
    this.musicVolume = volume;
    this.music?.setVolume(volume);
  }

  private requireClient(): IAgoraRTCClient {
    if (!this.client)
      throw new VoiceEngineError("NOT_INITIALIZED", "The voice engine is not set up");
    return this.client;
  }

  private async applyMicMute(): Promise<void> {
    const mic = this.mic;
    if (mic) await sdkCall(() => mic.setMuted(this.localMuted || this.recordingMuted));
  }

  private async subscribe(user: IAgoraRTCRemoteUser): Promise<void> {
    const client = this.client;
    if (!client || !this.autoSubscribeAudio) return;
    try {
      const track = await client.subscribe(user, "audio");
      track.setVolume(this.remoteMuted ? 0 : 100);
      track.play();
    } catch (failure) {
      const error = toEngineError(failure);
      this.handlers?.onError(error.code, error.message);
    }
  }

  /** Forgets the music track first, so its own "stopped" event is not taken for its end. */
  private dropMusic(): void {
    const track = this.music;
    if (!track) return;
    this.music = null;
    track.removeAllListeners();
    if (this.client?.localTracks.includes(track)) void this.client.unpublish(track).catch(() => {});
    track.stopProcessAudioBuffer();
    track.close();
  }

  private onMusicState(track: IBufferSourceAudioTrack, state: AudioMixingState): void {
    if (track !== this.music) return;
    if (state === "stopped") this.dropMusic();
    this.handlers?.onAudioMixingStateChanged(state);
  }

  private reportVolumes(): void {
    const client = this.client;
    if (!client || !this.handlers || client.connectionState !== "CONNECTED") return;
    const heard = new Map<number, number>();
    if (this.mic) heard.set(0, this.mic.muted ? 0 : this.mic.getVolumeLevel());
    for (const user of client.remoteUsers) {
      const uid = Number(user.uid);
      if (user.audioTrack && Number.isInteger(uid))
        heard.set(uid, user.audioTrack.getVolumeLevel());
    }
    for (const uid of this.levels.keys()) if (!heard.has(uid)) this.levels.delete(uid);
    const speakers: VoiceSpeaker[] = [];
    for (const [uid, level] of heard) {
      // The last `smooth` readings, averaged, on the 0 to 255 scale of the phone SDKs.
      const recent = [...(this.levels.get(uid) ?? []), level].slice(-this.smooth);
      this.levels.set(uid, recent);
      const mean = recent.reduce((sum, value) => sum + value, 0) / recent.length;
      speakers.push({ uid, volume: Math.round(mean * 255) });
    }
    this.handlers.onAudioVolumeIndication(speakers);
  }
}

async function sdkCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (failure) {
    throw toEngineError(failure);
  }
}

function toEngineError(failure: unknown): VoiceEngineError {
  if (failure instanceof VoiceEngineError) return failure;
  if (failure instanceof Error) {
    const code = "code" in failure && typeof failure.code === "string" ? failure.code : "UNKNOWN";
    return new VoiceEngineError(code, failure.message || code);
  }
  return new VoiceEngineError("UNKNOWN", String(failure));
}
