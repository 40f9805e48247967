// The page's heap from a DevTools heap snapshot, split into what the page keeps (its objects
// and DOM), V8's compiled code, and DevTools' own records. The compiled code grows while the
// engine optimises functions that run often, visit after visit, and levels off; the browser
// driver listens to the network, so DevTools notes every request in the page's heap. Neither
// is an object the page holds on to.
import type { CDPSession } from "@playwright/test";
import { isJsonObject } from "../src/toolkit/json";

export interface HeapSizes {
  /** Every node's own size, in bytes. */
  readonly total: number;
  /** Of that, the nodes of type "code": bytecode, machine code, type feedback, inline caches. */
  readonly code: number;
  /** Of that, DevTools' record of each request the page made. */
  readonly devtools: number;
}

const DEVTOOLS_RECORD = "blink::NetworkResourcesData::ResourceData";

function numbers(value: unknown, what: string): readonly number[] {
  if (!Array.isArray(value) || !value.every((item) => typeof item === "number")) {
    throw new Error(`The heap snapshot has no ${what}`);
  }
  return value;
}

function names(value: unknown, what: string): readonly string[] {
  if (!Array.isArray(value) || !value.every((item) => typeof item === "string")) {
    throw new Error(`The heap snapshot has no ${what}`);
  }
  return value;
}

/** Sums a snapshot's node sizes, as DevTools writes a snapshot file. */
export function snapshotSizes(text: string): HeapSizes {
  const snapshot: unknown = JSON.parse(text);
  const meta = isJsonObject(snapshot) ? snapshot.snapshot : undefined;
  const fields = isJsonObject(meta) ? meta.meta : undefined;
  if (!isJsonObject(snapshot) || !isJsonObject(fields)) {
    throw new Error("The heap snapshot has no node layout");
  }
  const nodeFields = names(fields.node_fields, "node fields");
  const typeNames = Array.isArray(fields.node_types) ? fields.node_types[0] : undefined;
  const types = names(typeNames, "node types");
  const nodes = numbers(snapshot.nodes, "nodes");
  const strings = names(snapshot.strings, "strings");
  const width = nodeFields.length;
  const typeAt = nodeFields.indexOf("type");
  const nameAt = nodeFields.indexOf("name");
  const sizeAt = nodeFields.indexOf("self_size");
  const codeType = types.indexOf("code");
  const record = strings.indexOf(DEVTOOLS_RECORD);
  if (typeAt < 0 || nameAt < 0 || sizeAt < 0) {
    throw new Error("The heap snapshot's nodes have no type, name or size");
  }
  let total = 0;
  let code = 0;
  let devtools = 0;
  for (let at = 0; at + width <= nodes.length; at += width) {
    const size = nodes[at + sizeAt];
    total += size;
    if (nodes[at + typeAt] === codeType) code += size;
    else if (record >= 0 && nodes[at + nameAt] === record) devtools += size;
  }
  return { total, code, devtools };
}

/** Takes a snapshot after the page's garbage was collected twice. */
export async function heapSnapshot(cdp: CDPSession): Promise<HeapSizes> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => {
    chunks.push(chunk);
  };
  cdp.on("HeapProfiler.addHeapSnapshotChunk", collect);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", collect);
  }
  return snapshotSizes(chunks.join(""));
}

/** What grew from `before` to `after`: the page's objects and DOM, and the compiled code. */
export function heapGrowth(
  before: HeapSizes,
  after: HeapSizes,
): { readonly kept: number; readonly code: number } {
  const code = after.code - before.code;
  const devtools = after.devtools - before.devtools;
  return { kept: after.total - before.total - code - devtools, code };
}
