import { type SayOptions, sayFailure } from "../../foundation/say";
import type { AppUser } from "../../foundation/session/app-user";
import { chooseFile } from "../../platform/image-picker";
import type { RoomApi } from "../model/room-api";
import type { RoomState } from "../model/room-state";
import type { VoiceService } from "../model/voice-service";

/** What shared music needs of the room screen. */
export interface MusicHost {
  readonly room: RoomState;
  readonly me: AppUser;
  readonly hasLeft: boolean;
  readonly api: Pick<RoomApi, "playMedia" | "pauseMedia" | "stopMedia">;
  readonly voice: Pick<
    VoiceService,
    "joined" | "musicPaused" | "playMusic" | "pauseMusic" | "stopMusic"
  >;
  /** Says a text while the room is there (looked up where shown). */
  say(text: string, options?: SayOptions): void;
  refresh(): Promise<void>;
}

/** One audio file from the phone, or null when none was picked. */
export type AudioPicker = () => Promise<File | null>;

export const pickAudio: AudioPicker = () => chooseFile("audio/*");

/** The title of a song: its file name without a short final extension. */
export function musicTitle(fileName: string): string {
  return fileName.replace(/\.[A-Za-z0-9]{2,4}$/, "");
}

/**
 * Plays an audio file into the room's voice channel: the room is told the title first, then my
 * outgoing audio mixes the file in. Only a seated user with a joined voice channel can.
 */
export async function playMusic(host: MusicHost, pick: AudioPicker = pickAudio): Promise<void> {
  if (host.room.mySeat === null) {
    host.say("Take a seat to play music");
    return;
  }
  if (!host.voice.joined) {
    host.say("Voice is not connected yet");
    return;
  }
  const file = await pick();
  if (file === null || file.name === "" || host.hasLeft) return;
  const roomId = host.room.roomId;
  try {
    await host.api.playMedia(roomId, musicTitle(file.name));
  } catch (failure) {
    sayFailure(failure, "Could not start. Check the connection.", {
      through: (text) => host.say(text),
    });
    return;
  }
  if (!(await host.voice.playMusic(file))) {
    host.say("Could not play this file");
    await host.api.stopMedia(roomId).catch(() => {});
  }
  await host.refresh();
}

/** What a call on the room's music or battle needs of the room screen. */
export type FunCallHost = Pick<MusicHost, "hasLeft" | "say" | "refresh">;

/**
 * Runs one music or battle call: a failure shows the service's words, or the connection text;
 * success runs `done`. Either way the room is fetched again at once.
 */
export async function funCall(
  host: FunCallHost,
  call: () => Promise<unknown>,
  done?: () => void,
): Promise<void> {
  try {
    await call();
  } catch (failure) {
    sayFailure(failure, "Could not do that. Check the connection.", {
      through: (text) => host.say(text),
    });
    if (!host.hasLeft) await host.refresh();
    return;
  }
  done?.();
  if (!host.hasLeft) await host.refresh();
}

/** Pauses my music, or resumes it, for the room and in my mixing. */
export async function pauseMusic(host: MusicHost): Promise<void> {
  const paused = !host.voice.musicPaused;
  await host.voice.pauseMusic(paused);
  await funCall(host, () => host.api.pauseMedia(host.room.roomId, paused));
}

/** Stops what plays in the room; music I started also leaves my mixing first. */
export async function stopMedia(host: MusicHost): Promise<void> {
  const media = host.room.media;
  if (media !== null && media.kind !== "video" && media.byPublicId === host.me.publicId) {
    await host.voice.stopMusic();
  }
  await funCall(host, () => host.api.stopMedia(host.room.roomId));
}
