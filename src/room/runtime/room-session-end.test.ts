/*
 * Runs the room screen over a real `RoomApi` and `RoomHost` on a scripted session, ends that
 * session in four ways and checks the room closes. Each case opens a room, polls for a while, runs
 * its ending and settles before asserting. A process-wide listener collects unhandled rejections
 * in between, so the hooks must add and remove it around each case.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { scriptedAuth } from "../../../test/fake-auth";
import { RoomHost } from "../host/room-host";
import { RoomApi } from "../model/room-api";
import { VoiceRoomScreenState } from "./voice-room-screen-state";
import {
  fakeNeighbours,
  ME,
  pass,
  ROOM_ID,
  roomJson,
  roomOf,
} from "./voice-room-screen-state.fixtures";

// The room runtime over a real session: its end must never leave a failure nobody handles.

let unhandled: unknown[] = [];
/**
 * Reads `unhandled` at call time, so it follows the new array of each test; `process.off` needs
 * this same function to remove it.
 */
const hear = (reason: unknown) => unhandled.push(reason);
beforeEach(() => {
  unhandled = [];
  process.on("unhandledRejection", hear);
  vi.useFakeTimers();
});
afterEach(() => {
  process.off("unhandledRejection", hear);
  vi.useRealTimers();
});

/** Node says which rejections went unhandled once the current turn's ticks are done. */
async function settle(): Promise<void> {
  await pass(10_000);
  // Relies on `process.nextTick` staying real under the fake timers: nothing moves the clock here,
  // so a faked one would hang.
  for (let i = 0; i < 3; i += 1) await new Promise((resolve) => process.nextTick(resolve));
}

function openRoom() {
  let refused = false;
  const { auth, sent } = scriptedAuth(({ path }) => {
    // Tested before the paths, so once `refuse` has run even the join and messages calls get 401.
    if (refused) return { status: 401, body: { error: "Not logged in" } };
    if (path.endsWith("/join")) return { body: { room: roomJson() } };
    if (path.includes("/messages")) return { body: { messages: [] } };
    return { body: {} };
  });
  const api = new RoomApi(auth);
  const host = new RoomHost<VoiceRoomScreenState<RoomApi>>((opening, h) => {
    const state = new VoiceRoomScreenState({
      ...opening,
      host: h,
      ui: { say: () => {}, askInvite: async () => undefined },
      neighbours: fakeNeighbours(),
    });
    // Started by the factory, as no view is there to do it after the first drawing.
    state.start();
    return state;
  });
  // What the sign-in gate does when the service refuses the session.
  auth.sessionEnded.listen(() => host.abandon());
  const refuse = () => {
    refused = true;
  };
  return { auth, api, host, sent, refuse };
}

it.each([
  {
    end: "the service refuses the token",
    run: async ({ refuse }: ReturnType<typeof openRoom>) => {
      refuse();
      await pass(3000);
    },
  },
  {
    end: "the user signs out, leaving the room first",
    run: async ({ auth, host }: ReturnType<typeof openRoom>) => {
      await host.leave();
      await auth.signOut();
    },
  },
  {
    end: "the session ends here while the room is open, and the room is left after",
    run: async ({ auth, host }: ReturnType<typeof openRoom>) => {
      await auth.signOut();
      await pass(3000);
      await host.leave();
    },
  },
  {
    end: "the session ends here while the room is open, and the room is closed after",
    run: async ({ auth, host }: ReturnType<typeof openRoom>) => {
      await auth.signOut();
      host.abandon();
    },
  },
])("$end: the room closes and no failure goes unhandled", async ({ run }) => {
  const room = openRoom();
  await room.host.open(room.api, ME, roomOf());
  await pass(3000);
  // Shows a join went out before the ending, so the case does not end an idle room.
  expect(room.sent.filter((s) => s.path === `/rooms/${ROOM_ID}/join`).length).toBeGreaterThan(0);
  await run(room);
  await settle();
  expect(room.host.activeRoom).toBeNull();
  expect(unhandled).toEqual([]);
});
