/*
 * Runs RoomSupportApi on a mocked auth service to check the paths it asks for and the records it
 * makes of the answers.
 */
import { describe, expect, it, vi } from "vitest";
import type { AuthService } from "../../foundation/session/auth-service";
import { RoomSupportApi } from "./room-support-api";

describe("room support calls", () => {
  it("encodes ids in paths and reads the ranking's own row only with a room id", async () => {
    // Answers by path: the ranking gets one good row, one with a text id that must be dropped, and
    // an own row without a room.
    const api = vi.fn(async (_method: string, path: string) =>
      path.startsWith("/gifts")
        ? { top: [{ roomId: 4, name: "A" }, { roomId: "x" }], me: { roomId: null } }
        : { user: { publicId: 9 } },
    );
    const client = new RoomSupportApi({ api } as unknown as AuthService);
    expect(await client.ranking("week")).toEqual({
      top: [{ rank: null, value: 0, roomId: 4, name: "A", avatarUrl: null }],
      mine: null,
    });
    await client.lookup(12, 34);
    expect(api).toHaveBeenLastCalledWith("GET", "/rooms/12/support/lookup/34");
  });
});
