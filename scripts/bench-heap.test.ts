import { describe, expect, it } from "vitest";
import { snapshotSizes } from "./bench-heap";

/** A snapshot as DevTools writes it: nodes flat, in the order its meta names their fields. */
function snapshot(nodes: readonly (readonly [string, number])[]): string {
  const types = ["hidden", "object", "code", "native"];
  return JSON.stringify({
    snapshot: { meta: { node_fields: ["type", "name", "self_size"], node_types: [types] } },
    nodes: nodes.flatMap(([type, size]) => [types.indexOf(type), 0, size]),
  });
}

describe("snapshotSizes", () => {
  it("sums every node and the code nodes apart", () => {
    const sizes = snapshotSizes(
      snapshot([
        ["object", 100],
        ["code", 40],
        ["native", 7],
        ["code", 3],
      ]),
    );
    expect(sizes).toEqual({ total: 150, code: 43 });
  });

  it.each([
    ["no layout", "{}"],
    ["nodes that are not numbers", JSON.stringify({ ...JSON.parse(snapshot([])), nodes: ["x"] })],
  ])("refuses a snapshot with %s", (_, text) => {
    expect(() => snapshotSizes(text)).toThrow();
  });
});
