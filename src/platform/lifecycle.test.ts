/*
 * Checks that each platform listens to a single source of resume events, so that one return is
 * reported once. The Capacitor app plugin is replaced by a recorder of listeners and removals, and
 * page visibility is faked on document.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createLifecycle, FakeLifecycle } from "./lifecycle";

/**
 * Hoisted because vi.mock moves above the imports, and its factory needs this object to exist by
 * then.
 */
const app = vi.hoisted(() => ({
  listeners: new Map<string, () => void>(),
  removed: [] as string[],
}));

vi.mock("@capacitor/app", () => ({
  App: {
    addListener: async (event: string, listener: () => void) => {
      app.listeners.set(event, listener);
      return { remove: async () => void app.removed.push(event) };
    },
  },
}));

function showPage(state: DocumentVisibilityState): void {
  Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
  document.dispatchEvent(new Event("visibilitychange"));
}

// The recorder is emptied in place, as the mock keeps using the same object. The visibility
// override outlives a test, so it is set back.
afterEach(() => {
  app.listeners.clear();
  app.removed.length = 0;
  showPage("visible");
});

describe("app lifecycle", () => {
  it("reports each return of a browser page once, until unsubscribed", () => {
    const listener = vi.fn();
    const off = createLifecycle(false).onResume(listener);
    showPage("hidden");
    expect(listener).not.toHaveBeenCalled();
    showPage("visible");
    expect(listener).toHaveBeenCalledTimes(1);
    off();
    // The event fires again although the state is unchanged, so only the unsubscription can keep
    // the count at 1.
    showPage("visible");
    expect(listener).toHaveBeenCalledTimes(1);
    expect(app.listeners.size).toBe(0);
  });

  it("uses the phone's resume event alone on a phone", async () => {
    const listener = vi.fn();
    const off = createLifecycle(true).onResume(listener);
    await vi.waitFor(() => expect(app.listeners.has("resume")).toBe(true));
    showPage("visible");
    expect(listener).not.toHaveBeenCalled();
    app.listeners.get("resume")?.();
    expect(listener).toHaveBeenCalledTimes(1);
    off();
    // Removal waits for the promise of the listener's handle, so it happens after off returns.
    await vi.waitFor(() => expect(app.removed).toEqual(["resume"]));
  });

  it("lets tests resume by hand", () => {
    const lifecycle = new FakeLifecycle();
    const listener = vi.fn();
    const off = lifecycle.onResume(listener);
    lifecycle.resume();
    off();
    lifecycle.resume();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
