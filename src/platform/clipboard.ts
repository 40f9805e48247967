import { Clipboard } from "@capacitor/clipboard";

/** Puts text on the system clipboard. */
export interface TextClipboard {
  /** Rejects when neither the system nor the page would take the text. */
  writeText(text: string): Promise<void>;
}

/** The part of the Capacitor plugin used here. */
export interface ClipboardPlugin {
  write(options: { string: string }): Promise<void>;
}

/**
 * The old copy path of pages: a selected, off-screen text area. It still works where the
 * asynchronous clipboard is missing, as on a page served over plain http.
 */
function copyBySelection(doc: Document, text: string): boolean {
  const area = doc.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.position = "fixed";
  area.style.opacity = "0";
  doc.body.append(area);
  try {
    area.select();
    return doc.execCommand?.("copy") ?? false;
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/** The Capacitor plugin (the system clipboard, or the browser's), then the page's own copy. */
export function createClipboard(
  plugin: ClipboardPlugin = Clipboard,
  doc?: Document,
): TextClipboard {
  return {
    async writeText(text) {
      try {
        await plugin.write({ string: text });
        return;
      } catch {
        // Not available here: try the page's copy below.
      }
      if (!copyBySelection(doc ?? document, text)) throw new Error("Could not copy");
    },
  };
}

export const deviceClipboard: TextClipboard = createClipboard();

/** A clipboard that tests read back; `failing` makes every write reject. */
export class FakeClipboard implements TextClipboard {
  text: string | null = null;
  failing = false;

  async writeText(text: string): Promise<void> {
    if (this.failing) throw new Error("Could not copy");
    this.text = text;
  }
}
