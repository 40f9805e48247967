/**
 * The voice engine of a room's audio channel: the operations the voice channel calls, in our own
 * terms. Every call completes or fails with a `VoiceEngineError`. The implementation over the
 * voice cloud's web SDK is loaded on demand (`loadVoiceEngine`), so its large chunk is fetched
 * only when a room actually grants voice.
 */

export type VoiceRole = "broadcaster" | "audience";
export type ChannelProfile = "liveBroadcasting";
export type AudioProfile = "musicStandard";
export type AudioScenario = "chatroom";
export type AudioMixingState = "playing" | "paused" | "stopped" | "failed";

export interface VoiceEngineContext {
  readonly appId: string;
  readonly channelProfile: ChannelProfile;
}

export interface ChannelMediaOptions {
  readonly publishMicrophoneTrack: boolean;
  readonly autoSubscribeAudio: boolean;
  readonly clientRole: VoiceRole;
  readonly channelProfile: ChannelProfile;
}

/** One entry of a volume report. Uid 0 is this phone's own user. */
export interface VoiceSpeaker {
  readonly uid: number;
  /** 0 to 255. */
  readonly volume?: number;
  /** Voice activity: 1 when a voice is heard, 0 when not. */
  readonly vad?: number;
}

export interface VoiceEngineHandlers {
  onError(code: string, message: string): void;
  onAudioVolumeIndication(speakers: readonly VoiceSpeaker[]): void;
  /** Reports the music's own changes: "stopped" when the file ran out, "failed" when it broke. */
  onAudioMixingStateChanged(state: AudioMixingState): void;
}

/** The code of a join the channel refused (the uid is still in it, or a join is running). */
export const JOIN_REJECTED = "JOIN_REJECTED";

/** A failed engine call with the engine's own error code. */
export class VoiceEngineError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "VoiceEngineError";
  }
}

export interface VoiceEngine {
  initialize(context: VoiceEngineContext): Promise<void>;
  registerEventHandler(handlers: VoiceEngineHandlers): void;
  enableAudio(): Promise<void>;
  setAudioProfile(profile: AudioProfile, scenario: AudioScenario): Promise<void>;
  enableAudioVolumeIndication(
    intervalMs: number,
    smooth: number,
    reportVad: boolean,
  ): Promise<void>;
  setClientRole(role: VoiceRole): Promise<void>;
  /** Resolves once the channel is joined. */
  joinChannel(
    token: string,
    channelId: string,
    uid: number,
    options: ChannelMediaOptions,
  ): Promise<void>;
  leaveChannel(): Promise<void>;
  release(): Promise<void>;
  /** Stops or resumes sending all of this phone's audio (voice and music). */
  muteLocalAudioStream(mute: boolean): Promise<void>;
  /** Cuts or restores the microphone's signal only. */
  muteRecordingSignal(mute: boolean): Promise<void>;
  /** 0 to 400, 100 is the microphone's own level. */
  adjustRecordingSignalVolume(volume: number): Promise<void>;
  muteAllRemoteAudioStreams(mute: boolean): Promise<void>;
  startAudioMixing(file: File, loopback: boolean, cycle: number, startPosMs: number): Promise<void>;
  stopAudioMixing(): Promise<void>;
  pauseAudioMixing(): Promise<void>;
  resumeAudioMixing(): Promise<void>;
  /** 0 to 100. */
  adjustAudioMixingVolume(volume: number): Promise<void>;
}

export type VoiceEngineFactory = () => Promise<VoiceEngine>;

/** Loads the web SDK's chunk and creates an engine over it. */
export const loadVoiceEngine: VoiceEngineFactory = async () => {
  const { createAgoraVoiceEngine } = await import("./voice-engine-agora");
  return createAgoraVoiceEngine();
};
