/*
 * Checks both copy paths against a stubbed plugin and a stubbed document.execCommand: the plugin
 * comes first, and only its rejection leads to the page's copy. The execCommand stubs are assigned
 * straight onto document, so each test sets its own before it writes.
 */
import { describe, expect, it, vi } from "vitest";
import { type ClipboardPlugin, createClipboard } from "./clipboard";

const plugin = (works: boolean): ClipboardPlugin => ({
  write: vi.fn(() =>
    works ? Promise.resolve() : Promise.reject(new Error("Clipboard API not available")),
  ),
});

describe("createClipboard", () => {
  it("hands the text to the plugin and leaves the page alone", async () => {
    const exec = vi.fn(() => true);
    document.execCommand = exec;
    const system = plugin(true);
    await createClipboard(system).writeText("hello");
    expect(system.write).toHaveBeenCalledWith({ string: "hello" });
    expect(exec).not.toHaveBeenCalled();
  });

  it("falls back to the page's copy of a selected text, which it removes again", async () => {
    let selected = "";
    document.execCommand = vi.fn(() => {
      // The text area exists only while the copy command runs, so its value is read here; once
      // writeText settles it is gone.
      selected = document.querySelector("textarea")?.value ?? "";
      return true;
    });
    await createClipboard(plugin(false)).writeText("room 42");
    expect(selected).toBe("room 42");
    expect(document.querySelector("textarea")).toBeNull();
  });

  it("rejects when neither way copies", async () => {
    document.execCommand = vi.fn(() => false);
    await expect(createClipboard(plugin(false)).writeText("x")).rejects.toThrow("Could not copy");
    expect(document.querySelector("textarea")).toBeNull();
  });
});
