import type { EventStream } from "../../toolkit/event-stream";
import type { JsonObject } from "../../toolkit/json";

/** The realtime frame the service sends a family's members when someone joins or leaves it. */
export const FAMILY_FRAME = "family";

/** Runs `run` on every membership change of family `familyId`; the result stops listening. */
export function onFamilyChange(
  frames: EventStream<JsonObject> | null,
  familyId: number,
  run: () => void,
): () => void {
  if (frames === null) return () => {};
  return frames.listen((frame) => {
    if (frame.t === FAMILY_FRAME && frame.familyId === familyId) run();
  });
}
