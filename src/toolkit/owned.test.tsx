/*
 * Checks that useOwned keeps one started object per mounted screen and disposes what it started.
 * Probe makes Tracked objects through the hook and writes each one built and each one rendered
 * into a Log. The tests mount, rerender and unmount it, then compare the counts of starts and
 * disposals.
 */
import { render, screen } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { useOwned } from "./owned";

/** A state object that records its life and whether its screen was on the page at its start. */
class Tracked {
  starts = 0;
  disposals = 0;
  /**
   * Stays null until start runs, so a missing start differs from one that ran too early.
   */
  mountedAtStart: boolean | null = null;

  constructor(
    readonly id: number,
    readonly label: string,
  ) {}

  start(): void {
    this.starts++;
    // Looks for the exact text Probe renders for this object; a start during render would come
    // before that text is in the document.
    this.mountedAtStart = screen.queryByText(`${this.label} #${this.id}`) !== null;
  }

  dispose(): void {
    this.disposals++;
  }

  get live(): boolean {
    // A second start ends this as surely as a disposal does.
    return this.starts === 1 && this.disposals === 0;
  }
}

interface Log {
  made: Tracked[];
  /** Every object a render returned, and whether it had been disposed by then. */
  shown: { readonly object: Tracked; readonly disposed: boolean }[];
}

function Probe({ log, label }: { log: Log; label: string }) {
  const object = useOwned(() => {
    const made = new Tracked(log.made.length + 1, label);
    log.made.push(made);
    return made;
  });
  // Disposal is read now because the object changes later; checking it at the end would mark every
  // properly disposed object.
  log.shown.push({ object, disposed: object.disposals > 0 });
  return <span>{`${object.label} #${object.id}`}</span>;
}

const wrappers = [
  ["inside StrictMode", (children: ReactNode) => <StrictMode>{children}</StrictMode>],
  ["without StrictMode", (children: ReactNode) => children],
] as const;

function lastShown(log: Log): Tracked {
  const last = log.shown.at(-1);
  if (last === undefined) throw new Error("nothing was rendered");
  return last.object;
}

describe("useOwned", () => {
  it.each(wrappers)("%s: one live object, started on the page, never shown disposed", (_, wrap) => {
    const log: Log = { made: [], shown: [] };
    const view = render(wrap(<Probe log={log} label="a" />));
    const shown = lastShown(log);
    expect(shown.live).toBe(true);
    expect(shown.mountedAtStart).toBe(true);
    // StrictMode also builds objects that are thrown away or replaced, so the live ones are
    // counted, not those made.
    expect(log.made.filter((made) => made.live)).toEqual([shown]);
    expect(screen.getByText(`a #${shown.id}`)).toBeInTheDocument();

    view.rerender(wrap(<Probe log={log} label="b" />));
    expect(lastShown(log)).toBe(shown);
    expect(shown.starts).toBe(1);

    view.unmount();
    expect(log.shown.filter((seen) => seen.disposed)).toEqual([]);
    // Compared object by object: a discarded one has 0 and 0, a used one 1 and 1.
    expect(log.made.map((made) => made.disposals)).toEqual(log.made.map((made) => made.starts));
    expect(log.made.every((made) => made.starts <= 1)).toBe(true);
  });

  it("makes, starts and disposes exactly one object per mount outside StrictMode", () => {
    const log: Log = { made: [], shown: [] };
    render(<Probe log={log} label="a" />).unmount();
    expect(log.made.map(({ starts, disposals }) => [starts, disposals])).toEqual([[1, 1]]);
  });

  it("gives a screen mounted again under a new key a fresh object", () => {
    const log: Log = { made: [], shown: [] };
    const view = render(
      <StrictMode>
        <Probe key={1} log={log} label="a" />
      </StrictMode>,
    );
    const first = lastShown(log);
    view.rerender(
      <StrictMode>
        <Probe key={2} log={log} label="a" />
      </StrictMode>,
    );
    const second = lastShown(log);
    expect(second).not.toBe(first);
    expect([first.disposals, second.live]).toEqual([1, true]);
  });
});
