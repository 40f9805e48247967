/*
 * Feeds snapshotSizes small hand-made heap snapshots: a helper flattens readable rows into the
 * JSON it parses, and the cases check the sums and the refusals.
 */
import { describe, expect, it } from "vitest";
import { snapshotSizes } from "./bench-heap";

/** A snapshot as DevTools writes it: nodes flat, in the order its meta names their fields. */
function snapshot(nodes: readonly (readonly [string, string, number])[]): string {
  const types = ["hidden", "object", "code", "native"];
  // Each name is stored once, since nodes carry its index here, not the text.
  const strings = [...new Set(nodes.map(([, name]) => name))];
  return JSON.stringify({
    snapshot: { meta: { node_fields: ["type", "name", "self_size"], node_types: [types] } },
    nodes: nodes.flatMap(([type, name, size]) => [
      types.indexOf(type),
      strings.indexOf(name),
      size,
    ]),
    strings,
  });
}

describe("snapshotSizes", () => {
  it("sums every node, with the code and DevTools' request records apart", () => {
    const sizes = snapshotSizes(
      snapshot([
        ["object", "Object", 100],
        ["code", "system / Code", 40],
        ["native", "blink::NetworkResourcesData::ResourceData", 7],
        ["native", "HTMLDivElement", 5],
        ["code", "system / FeedbackVector", 3],
      ]),
    );
    // Code is 40 + 3; the div's 5 bytes count in the total alone, as being native does not make a
    // node DevTools' record.
    expect(sizes).toEqual({ total: 155, code: 43, devtools: 7 });
  });

  // The second text keeps a valid layout, so the throw comes from the check on nodes.
  it.each([
    ["no layout", "{}"],
    ["nodes that are not numbers", JSON.stringify({ ...JSON.parse(snapshot([])), nodes: ["x"] })],
  ])("refuses a snapshot with %s", (_, text) => {
    expect(() => snapshotSizes(text)).toThrow();
  });
});
