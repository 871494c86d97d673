/**
 * Sizes from a V8 heap snapshot (the JSON that Node's `v8.getHeapSnapshot` and the DevTools
 * protocol's `HeapProfiler.takeHeapSnapshot` write): everything, and the part that is the engine's
 * compiled code and its metadata (bytecode, machine code, feedback, deoptimisation data: the
 * snapshot's "code" nodes), which grows as the optimiser warms up rather than with the app's data.
 */
export interface HeapSizes {
  totalMB: number;
  codeMB: number;
  /** Everything but compiled code: the app's objects, strings and arrays, and the engine's own. */
  objectsMB: number;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

export function heapSizes(json: string): HeapSizes {
  const snap = JSON.parse(json) as Snapshot;
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const stride = fields.length;
  const typeAt = fields.indexOf("type");
  const sizeAt = fields.indexOf("self_size");
  const code = types.indexOf("code");
  let total = 0;
  let codeBytes = 0;
  const nodes = snap.nodes;
  for (let i = 0; i < nodes.length; i += stride) {
    const size = nodes[i + sizeAt];
    total += size;
    if (nodes[i + typeAt] === code) codeBytes += size;
  }
  const mb = (b: number) => b / 1048576;
  return { totalMB: mb(total), codeMB: mb(codeBytes), objectsMB: mb(total - codeBytes) };
}
