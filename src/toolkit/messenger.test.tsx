import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Messenger, SNACK_MS, SnackBarHost } from "./messenger";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("Messenger", () => {
  it("replaces the snack bar on screen by default and queues with 'after'", () => {
    const m = new Messenger();
    m.show("one");
    m.show("two");
    expect(m.current?.text).toBe("two");

    m.show("three", "after");
    expect(m.current?.text).toBe("two");
    vi.advanceTimersByTime(SNACK_MS - 1);
    expect(m.current?.text).toBe("two");
    vi.advanceTimersByTime(1);
    expect(m.current?.text).toBe("three");
    // The queued one gets its own full time.
    vi.advanceTimersByTime(SNACK_MS - 1);
    expect(m.current?.text).toBe("three");
    vi.advanceTimersByTime(1);
    expect(m.current).toBeNull();
  });

  it("hideCurrent brings on the next, and a shorter duration is kept", () => {
    const m = new Messenger();
    m.show("first");
    m.show("second", "after", 2000);
    m.hideCurrent();
    expect(m.current?.text).toBe("second");
    vi.advanceTimersByTime(2000);
    expect(m.current).toBeNull();
    m.hideCurrent();
    expect(m.current).toBeNull();
  });
});

describe("SnackBarHost", () => {
  it("announces the snack bar's text as plain text above its children", () => {
    const m = new Messenger();
    render(
      <SnackBarHost messenger={m}>
        <p>page</p>
      </SnackBarHost>,
    );
    const region = screen.getByRole("status");
    expect(region).toHaveAttribute("aria-live", "polite");
    expect(region).toBeEmptyDOMElement();

    act(() => m.show("<b>Saved</b>"));
    expect(region).toHaveTextContent("<b>Saved</b>");
    expect(region.querySelector("b")).toBeNull();
    expect(screen.getByText("page")).toBeInTheDocument();

    act(() => vi.advanceTimersByTime(SNACK_MS));
    expect(region).toBeEmptyDOMElement();
  });
});
