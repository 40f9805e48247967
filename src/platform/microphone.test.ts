/*
 * Checks that the answer is true only when the getUserMedia probe succeeds, with a stubbed
 * navigator in place of the browser's. Refusals and absent media devices must give false, not a
 * rejection.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { requestMicrophone } from "./microphone";

type Probe = (() => Promise<{ getTracks(): { stop(): void }[] }>) | undefined;

/**
 * Undefined leaves out mediaDevices altogether, not just the method.
 */
function stubDevices(getUserMedia: Probe): void {
  vi.stubGlobal("navigator", { mediaDevices: getUserMedia ? { getUserMedia } : undefined });
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("requestMicrophone", () => {
  it("grants and stops the probe's tracks at once", async () => {
    // Two tracks show that every one is stopped; one left running would keep the microphone open.
    const tracks = [{ stop: vi.fn() }, { stop: vi.fn() }];
    const getUserMedia = vi.fn(async () => ({ getTracks: () => tracks }));
    stubDevices(getUserMedia);
    expect(await requestMicrophone()).toBe(true);
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true });
    for (const track of tracks) expect(track.stop).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      name: "a refusal",
      getUserMedia: () => Promise.reject(new DOMException("no", "NotAllowedError")),
    },
    { name: "no media devices", getUserMedia: undefined },
  ] satisfies { name: string; getUserMedia: Probe }[])(
    "is not granted on $name",
    async ({ getUserMedia }) => {
      stubDevices(getUserMedia);
      expect(await requestMicrophone()).toBe(false);
    },
  );
});
