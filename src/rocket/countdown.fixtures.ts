import { expect } from "vitest";
import type { ChangeNotifier } from "../toolkit/listenable";
import { RocketState } from "./rocket";

// A countdown as a room's polls see it, and what a person watching its seconds sees.

/**
 * A server whose countdown ends `endsInMs` from now; each ask is answered after the next of
 * `latenciesMs` (round and round) with the whole seconds left when the server read it, halfway.
 */
export function countdownServer(endsInMs: number, latenciesMs: readonly number[]) {
  const end = Date.now() + endsInMs;
  let asks = 0;
  return () => {
    const latency = latenciesMs[asks++ % latenciesMs.length] ?? 0;
    const readAt = Date.now() + latency / 2;
    const secondsLeft = Math.floor((end - readAt) / 1000);
    return new Promise<RocketState>((resolve) =>
      setTimeout(
        () => resolve(RocketState.fromJson({ levels: [], countdown: { level: 2, secondsLeft } })),
        latency,
      ),
    );
  };
}

/** Every change of `read()` that the listeners of `source` are shown, with when it came. */
export function shownChanges(source: ChangeNotifier, read: () => number | null) {
  const seen: { readonly at: number; readonly value: number | null }[] = [];
  source.addListener(() => {
    const value = read();
    if (seen.at(-1)?.value !== value) seen.push({ at: Date.now(), value });
  });
  return seen;
}

/** Each change after the first moves the count down by exactly one, about a second apart. */
export function expectEvenSeconds(
  seen: readonly { readonly at: number; readonly value: number | null }[],
  minChanges: number,
): void {
  expect(seen.length).toBeGreaterThanOrEqual(minChanges);
  const steps = seen.slice(1).map((change, i) => {
    const before = seen[i] ?? change;
    return { by: (change.value ?? 0) - (before.value ?? 0), after: change.at - before.at };
  });
  expect(steps.map((step) => step.by)).toEqual(steps.map(() => -1));
  expect(steps.filter((step) => step.after < 900 || step.after > 1100)).toEqual([]);
}
