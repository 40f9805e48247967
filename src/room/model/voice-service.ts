import { failureText } from "../../foundation/session/errors";
import { type MicrophonePermission, requestMicrophone } from "../../platform/microphone";
import {
  type AudioMixingState,
  type ChannelMediaOptions,
  JOIN_REJECTED,
  loadVoiceEngine,
  type VoiceEngine,
  VoiceEngineError,
  type VoiceEngineFactory,
  type VoiceRole,
  type VoiceSpeaker,
} from "../../platform/voice-engine";
import { OwnedState } from "../../toolkit/screen-state";
import { delay, settleWithin } from "../../toolkit/timers";
import type { RoomApi } from "./room-api";

export const MICROPHONE_NEEDED = "Microphone permission is needed to speak";
export const MUSIC_FAILED = "Could not play this file";

const REJOIN_DELAY_MS = 500;
const LEAVE_BOUND_MS = 3000;
const SUPER_MIC_VOLUME = 160;
const NORMAL_VOLUME = 100;
const MUSIC_VOLUME = 70;
const SELF_SPEAKING_VOLUME = 25;
const OTHER_SPEAKING_VOLUME = 12;
const SPEAKING_HOLD_MS = 700;

/** Where I am in a room, as the room screen hands it over after each room state. */
export interface VoiceSyncRequest {
  /** I sit on the Super Mic seat. */
  readonly superSeat: boolean;
  /** I sit on any seat. */
  readonly onSeat: boolean;
  readonly muted: boolean;
  readonly roomId: number;
}

export interface VoiceServiceOptions {
  readonly engineFactory?: VoiceEngineFactory;
  readonly microphone?: MicrophonePermission;
  readonly now?: () => number;
}

/**
 * Keeps this phone's audio in line with one open room: joins the room's voice channel with the
 * grant the server issues, speaks or only listens by the seat I hold, applies the mute rules,
 * mixes music into the channel and tells who is speaking. Leaving ends it: it never joins again.
 */
export class VoiceService extends OwnedState {
  /** Called when the music stops by itself, or is stopped for a re-join. */
  onMusicEnded: (() => void) | null = null;

  private readonly engineFactory: VoiceEngineFactory;
  private readonly microphone: MicrophonePermission;
  private readonly now: () => number;
  private engine: VoiceEngine | null = null;
  private joinedRoomId: number | null = null;
  private uid: number | null = null;
  private onSeat = false;
  /** The seat state for which the service granted no voice; asked again only when it changes. */
  private refused: { readonly roomId: number; readonly onSeat: boolean } | null = null;
  private superSeat = false;
  private appliedSuperSeat: boolean | null = null;
  private busy = false;
  /** The engine's leave and release, once the service has ended. */
  private released: Promise<void> = Promise.resolve();
  private muted = false;
  private readonly lastSpoke = new Map<number, number>();
  private _joined = false;
  private _speakerOff = false;
  private _error: string | null = null;
  private _speaking: ReadonlySet<number> = new Set();
  private _musicOn = false;
  private _musicPaused = false;

  constructor(
    private readonly api: Pick<RoomApi, "voiceToken">,
    options: VoiceServiceOptions = {},
  ) {
    super();
    this.engineFactory = options.engineFactory ?? loadVoiceEngine;
    this.microphone = options.microphone ?? requestMicrophone;
    this.now = options.now ?? Date.now;
  }

  get joined(): boolean {
    return this._joined;
  }

  get speakerOff(): boolean {
    return this._speakerOff;
  }

  /** The last voice error to show, or null. */
  get error(): string | null {
    return this._error;
  }

  /** Channel uids heard speaking within the last 700 ms; a new set on every change. */
  get speaking(): ReadonlySet<number> {
    return this._speaking;
  }

  get musicOn(): boolean {
    return this._musicOn;
  }

  get musicPaused(): boolean {
    return this._musicPaused;
  }

  /**
   * Brings the channel in line with a room state. A call while another runs is dropped; the
   * next room state brings the next one. Failures of the join end in `error`; a failing engine
   * call while only the mute rules are re-applied reaches the caller.
   */
  async sync({ superSeat, onSeat, muted, roomId }: VoiceSyncRequest): Promise<void> {
    if (this.busy || this.gone) return;
    this.superSeat = superSeat;
    if (this._joined && this.joinedRoomId === roomId && this.onSeat === onSeat) {
      await this.applyMute(muted);
      return;
    }
    if (this.refused?.roomId === roomId && this.refused.onSeat === onSeat) return;
    this.busy = true;
    this._error = null;
    try {
      await this.join(onSeat, muted, roomId);
    } catch (failure) {
      if (!this.gone) {
        this._error = `Voice error: ${failureText(failure)}`;
        this.changed();
      }
    } finally {
      this.busy = false;
    }
  }

  /** Mixes a local audio file into the channel; true when it started. */
  async playMusic(file: File): Promise<boolean> {
    const engine = this.engine;
    if (!engine || !this._joined || !this.onSeat) return false;
    try {
      await engine.stopAudioMixing();
      if (this.gone) return false;
      await engine.startAudioMixing(file, false, 1, 0);
      if (this.gone) return this.undoMusic(engine);
      await engine.adjustAudioMixingVolume(MUSIC_VOLUME);
      if (this.gone) return this.undoMusic(engine);
      this._musicOn = true;
      this._musicPaused = false;
      this.changed();
      await this.applyMute(this.muted);
      return true;
    } catch {
      this._error = MUSIC_FAILED;
      this.changed();
      return false;
    }
  }

  async pauseMusic(paused: boolean): Promise<void> {
    const engine = this.engine;
    if (!engine || !this._musicOn) return;
    if (paused) await engine.pauseAudioMixing();
    else await engine.resumeAudioMixing();
    this._musicPaused = paused;
    this.changed();
  }

  async stopMusic(): Promise<void> {
    if (!this._musicOn) return;
    this._musicOn = false;
    this._musicPaused = false;
    this.changed();
    await this.engine?.stopAudioMixing().catch(() => {});
    await this.applyMute(this.muted);
  }

  /** Mutes or unmutes all remote audio on this phone; a later join applies it too. */
  async setSpeakerOff(off: boolean): Promise<void> {
    this._speakerOff = off;
    this.changed();
    await this.engine?.muteAllRemoteAudioStreams(off);
  }

  /** Ends the service: leaves the channel and releases the engine, each bounded to 3 s; never fails. */
  leave(): Promise<void> {
    this.dispose();
    return this.released;
  }

  override dispose(): void {
    if (this.gone) return;
    const engine = this.engine;
    this.engine = null;
    this._joined = false;
    this._musicOn = false;
    this._musicPaused = false;
    this._speaking = new Set();
    this.lastSpoke.clear();
    super.dispose();
    // The bounds run past the end: a gone state's own timers would never fire.
    if (engine) this.released = release(engine);
  }

  // Steps of a join; after every wait it stops once the service was left, undoing what it set up.
  private async join(onSeat: boolean, muted: boolean, roomId: number): Promise<void> {
    const grant = await this.api.voiceToken(roomId);
    if (this.gone) return;
    if (!grant.enabled) {
      this.refused = { roomId, onSeat };
      this.changed();
      return;
    }
    this.refused = null;
    if (grant.canSpeak) {
      const granted = await this.microphone();
      if (this.gone) return;
      if (!granted) this._error = MICROPHONE_NEEDED;
    }
    const engine = await this.ensureEngine(grant.appId);
    if (!engine) return;
    if (this._musicOn) {
      await this.stopMusic();
      this.onMusicEnded?.();
      if (this.gone) return;
    }
    if (this._joined) {
      // Cleared first: should the new join fail, the next sync must join again.
      this._joined = false;
      await engine.leaveChannel();
      if (this.gone) return;
    }
    const speak = grant.canSpeak && this._error === null;
    const role: VoiceRole = speak ? "broadcaster" : "audience";
    await engine.setClientRole(role);
    if (this.gone) return;
    const { channel, uid } = grant;
    if (channel === null || uid === null) throw new Error("The voice grant has no channel");
    const options: ChannelMediaOptions = {
      publishMicrophoneTrack: speak,
      autoSubscribeAudio: true,
      clientRole: role,
      channelProfile: "liveBroadcasting",
    };
    const joinChannel = () => engine.joinChannel(grant.token ?? "", channel, uid, options);
    try {
      await joinChannel();
    } catch (failure) {
      if (this.gone || !(failure instanceof VoiceEngineError) || failure.code !== JOIN_REJECTED) {
        throw failure;
      }
      await engine.leaveChannel();
      if (this.gone) return;
      await delay(REJOIN_DELAY_MS);
      if (this.gone) return;
      await joinChannel();
    }
    if (this.gone) {
      await engine.leaveChannel().catch(() => {});
      return;
    }
    this.joinedRoomId = roomId;
    this.uid = uid;
    this.onSeat = onSeat;
    this._joined = true;
    await this.applyMute(muted);
    await engine.muteAllRemoteAudioStreams(this._speakerOff);
    this.changed();
  }

  /** The engine, set up once per service; a failed set-up keeps none. Null once left. */
  private async ensureEngine(appId: string | null): Promise<VoiceEngine | null> {
    if (this.engine) return this.engine;
    if (appId === null) throw new Error("The voice grant has no app id");
    const engine = await this.engineFactory();
    try {
      if (!this.gone) {
        await engine.initialize({ appId, channelProfile: "liveBroadcasting" });
        engine.registerEventHandler({
          onError: (code, message) => console.debug(`Agora error ${code} ${message}`),
          onAudioVolumeIndication: (speakers) => {
            if (this.engine === engine) this.onVolumes(speakers);
          },
          onAudioMixingStateChanged: (state) => {
            if (this.engine === engine) this.onMixingState(state);
          },
        });
        await engine.enableAudio();
        await engine.setAudioProfile("musicStandard", "chatroom");
        await engine.enableAudioVolumeIndication(300, 3, true);
      }
    } catch (failure) {
      void engine.release().catch(() => {});
      throw failure;
    }
    if (this.gone) {
      void engine.release().catch(() => {});
      return null;
    }
    this.engine = engine;
    return engine;
  }

  private async applyMute(muted: boolean): Promise<void> {
    this.muted = muted;
    const engine = this.engine;
    if (!engine || !this._joined) return;
    if (this._musicOn && this.onSeat) {
      // The stream goes on carrying the music; only my voice is cut.
      await engine.muteLocalAudioStream(false);
      await engine.muteRecordingSignal(muted);
    } else {
      await engine.muteRecordingSignal(false);
      await engine.muteLocalAudioStream(muted || !this.onSeat);
    }
    const superSeat = this.superSeat;
    if (superSeat !== this.appliedSuperSeat) {
      await engine.adjustRecordingSignalVolume(superSeat ? SUPER_MIC_VOLUME : NORMAL_VOLUME);
      this.appliedSuperSeat = superSeat;
    }
  }

  private onVolumes(speakers: readonly VoiceSpeaker[]): void {
    const now = this.now();
    for (const speaker of speakers) {
      const self = speaker.uid === 0;
      const uid = self ? this.uid : speaker.uid;
      if (uid === null) continue;
      const volume = speaker.volume ?? 0;
      const counts = self
        ? volume >= SELF_SPEAKING_VOLUME && (speaker.vad ?? 1) === 1
        : volume >= OTHER_SPEAKING_VOLUME;
      if (counts) this.lastSpoke.set(uid, now);
    }
    for (const [uid, at] of this.lastSpoke) {
      if (now - at > SPEAKING_HOLD_MS) this.lastSpoke.delete(uid);
    }
    const current = this._speaking;
    const same =
      current.size === this.lastSpoke.size &&
      [...this.lastSpoke.keys()].every((uid) => current.has(uid));
    if (same) return;
    this._speaking = new Set(this.lastSpoke.keys());
    this.changed();
  }

  private onMixingState(state: AudioMixingState): void {
    if ((state !== "stopped" && state !== "failed") || !this._musicOn) return;
    this._musicOn = false;
    this._musicPaused = false;
    this.changed();
    void this.applyMute(this.muted).catch(() => {});
    this.onMusicEnded?.();
  }

  private async undoMusic(engine: VoiceEngine): Promise<false> {
    await engine.stopAudioMixing().catch(() => {});
    return false;
  }
}

async function release(engine: VoiceEngine): Promise<void> {
  await settleWithin(LEAVE_BOUND_MS, engine.leaveChannel());
  await settleWithin(LEAVE_BOUND_MS, engine.release());
}
