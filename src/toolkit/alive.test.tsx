/*
 * Checks `useAlive` by mounting a probe that hands its `alive` function out through `seen`, then
 * unmounting it.
 */
import { render } from "@testing-library/react";
import { StrictMode, useEffect } from "react";
import { describe, expect, it } from "vitest";
import { useAlive } from "./alive";

interface Seen {
  alive?: () => boolean;
  atFirstEffect?: boolean;
}

function Probe({ seen }: { seen: Seen }) {
  const alive = useAlive();
  useEffect(() => {
    seen.alive = alive;
    // StrictMode runs effects a second time in development; `??=` keeps the first answer, even a
    // false one.
    seen.atFirstEffect ??= alive();
  }, [alive, seen]);
  return null;
}

describe("useAlive", () => {
  it("is true from the view's first effect until it unmounts, StrictMode included", () => {
    const seen: Seen = {};
    const view = render(
      <StrictMode>
        <Probe seen={seen} />
      </StrictMode>,
    );
    expect(seen.atFirstEffect).toBe(true);
    expect(seen.alive?.()).toBe(true);
    view.unmount();
    expect(seen.alive?.()).toBe(false);
  });
});
