/*
 * Checks the order of side effects in the room's shared music, not just their presence. The host
 * builder returns a fake room screen whose service, voice, message and refresh fakes write to one
 * list, so a test compares the whole run with an expected sequence of steps. Options bend one
 * condition at a time, such as a missing seat or a refused request. The pause fakes leave no trace
 * in that list, and pausing is not exercised here.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../foundation/session/errors";
import { ME, roomOf } from "../runtime/voice-room-screen-state.fixtures";
import { type MusicHost, musicTitle, playMusic, stopMedia } from "./room-music";

/**
 * An empty options object is the successful case: seated, voice joined, nothing playing, the
 * service agreeing and the file mixing.
 */
function host(options: {
  seated?: boolean;
  joined?: boolean;
  plays?: boolean;
  refuse?: unknown;
  media?: object;
}) {
  // Only an explicit false takes the seat away; an omitted option gives seat 0, which must count
  // as seated although it is falsy.
  const room = roomOf({
    mySeat: options.seated === false ? null : 0,
    media: options.media ?? null,
  });
  const calls: string[] = [];
  const say = vi.fn((text: string) => void calls.push(`say ${text}`));
  const made: MusicHost = {
    room,
    me: ME,
    hasLeft: false,
    api: {
      playMedia: vi.fn(async (_id: number, title: string) => {
        // Recorded before the throw, so a refused run still shows "play Song.final" ahead of the
        // message.
        calls.push(`play ${title}`);
        if (options.refuse !== undefined) throw options.refuse;
        return {};
      }),
      pauseMedia: vi.fn(async () => ({})),
      stopMedia: vi.fn(async () => {
        calls.push("stop");
        return {};
      }),
    },
    voice: {
      joined: options.joined ?? true,
      musicPaused: false,
      playMusic: vi.fn(async () => {
        calls.push("mix");
        // False stands for a file that cannot be mixed; playMusic must then withdraw the title it
        // has already announced, hence "stop" before "refresh".
        return options.plays ?? true;
      }),
      pauseMusic: vi.fn(async () => {}),
      stopMusic: vi.fn(async () => void calls.push("unmix")),
    },
    say,
    refresh: vi.fn(async () => void calls.push("refresh")),
  };
  return { made, calls };
}

const song = () => Promise.resolve(new File(["x"], "Song.final.mp3"));

describe("musicTitle", () => {
  // An ending of two to four letters or digits is cut once: "Song.final.mp3" loses ".mp3" but
  // keeps ".final", while "memo1" has five characters and stays.
  it.each([
    ["Song.final.mp3", "Song.final"],
    ["voice.memo1", "voice.memo1"],
    ["tune.m4a", "tune"],
    ["plain", "plain"],
  ])("%s plays as %s", (name, title) => {
    expect(musicTitle(name)).toBe(title);
  });
});

describe("playMusic", () => {
  it.each([
    ["off the mic", { seated: false }, ["say Take a seat to play music"]],
    ["without a voice channel", { joined: false }, ["say Voice is not connected yet"]],
    ["when all goes well", {}, ["play Song.final", "mix", "refresh"]],
    [
      "when the service refuses",
      { refuse: new ApiException("Only admins can play music", 403, {}) },
      ["play Song.final", "say Only admins can play music"],
    ],
    [
      "when the request fails",
      { refuse: new TypeError("offline") },
      ["play Song.final", "say Could not start. Check the connection."],
    ],
    [
      "when the file cannot be mixed",
      { plays: false },
      ["play Song.final", "mix", "say Could not play this file", "stop", "refresh"],
    ],
  ] satisfies [string, Parameters<typeof host>[0], string[]][])("%s", async (_, options, steps) => {
    const { made, calls } = host(options);
    await playMusic(made, song);
    expect(calls).toEqual(steps);
  });

  // A null pick ends the run before the service is told a title, so not even a refresh follows.
  it("does nothing when no file is picked", async () => {
    const { made, calls } = host({});
    await playMusic(made, async () => null);
    expect(calls).toEqual([]);
  });
});

describe("stopMedia", () => {
  // "unmix" must come before "stop", and only when the media's starter is the viewer; for someone
  // else's music the local mixing is left alone.
  it.each([
    ["my music", { kind: "music", by: { publicId: ME.publicId } }, ["unmix", "stop", "refresh"]],
    ["another user's music", { kind: "music", by: { publicId: 9 } }, ["stop", "refresh"]],
  ])("stops %s", async (_, media, steps) => {
    const { made, calls } = host({ media });
    await stopMedia(made);
    expect(calls).toEqual(steps);
  });
});
