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
  /** Live function objects (closures) and regular expressions: flat when nothing makes code per restart. */
  functions: number;
  regexps: number;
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
  const closure = types.indexOf("closure");
  const regexp = types.indexOf("regexp");
  let total = 0;
  let codeBytes = 0;
  let functions = 0;
  let regexps = 0;
  const nodes = snap.nodes;
  for (let i = 0; i < nodes.length; i += stride) {
    const size = nodes[i + sizeAt];
    const type = nodes[i + typeAt];
    total += size;
    if (type === code) codeBytes += size;
    else if (type === closure) functions++;
    else if (type === regexp) regexps++;
  }
  const mb = (b: number) => b / 1048576;
  return { totalMB: mb(total), codeMB: mb(codeBytes), objectsMB: mb(total - codeBytes), functions, regexps };
}
