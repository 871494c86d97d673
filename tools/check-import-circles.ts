/**
 * Fails (exit 1) when the modules under src/ import each other in a circle at run time.
 *
 * Counted: every static `import … from`, side-effect `import "…"` and `export … from` of a
 * relative path. Not counted: `import type` / `export type`, declarations whose every named
 * binding is `type`, and dynamic `import()` (it runs after both modules have been evaluated, so
 * it cannot see a half-initialised module). A circle is reported as the chain of files around it.
 *
 * Usage: tsx tools/check-import-circles.ts [--types] [root, default "src"]
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";

/** The runtime imports of one module, as absolute file paths. */
export type ImportGraph = Map<string, string[]>;

const SOURCE = /\.(ts|tsx|mts)$/;

/** Every .ts source file under `dir` (declaration files left out). */
function listSources(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...listSources(path));
    else if (SOURCE.test(name) && !name.endsWith(".d.ts")) out.push(path);
  }
  return out;
}

/** The file a relative specifier names: the path itself, with ".ts", or its folder's index.ts. */
function resolveSpecifier(from: string, spec: string): string | null {
  const base = resolve(dirname(from), spec);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts")]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** Whether an import or export declaration brings in anything at run time. */
function isRuntime(decl: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isImportDeclaration(decl)) {
    const clause = decl.importClause;
    if (!clause) return true; // side-effect import
    if (clause.isTypeOnly) return false;
    if (clause.name) return true; // default import
    const bindings = clause.namedBindings;
    if (!bindings || ts.isNamespaceImport(bindings)) return true;
    // `import {} from "x"` still evaluates x.
    return bindings.elements.length === 0 || bindings.elements.some((e) => !e.isTypeOnly);
  }
  if (decl.isTypeOnly) return false;
  const clause = decl.exportClause;
  if (!clause || ts.isNamespaceExport(clause)) return true; // export * from
  return clause.elements.length === 0 || clause.elements.some((e) => !e.isTypeOnly);
}

/** The runtime imports of `file` that resolve to files of the project (with `withTypes`, type-only ones too). */
export function runtimeImports(file: string, text = readFileSync(file, "utf8"), withTypes = false): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const out: string[] = [];
  for (const stmt of source.statements) {
    if (!ts.isImportDeclaration(stmt) && !ts.isExportDeclaration(stmt)) continue;
    const spec = stmt.moduleSpecifier;
    if (!spec || !ts.isStringLiteral(spec) || !spec.text.startsWith(".")) continue;
    if (!withTypes && !isRuntime(stmt)) continue;
    const target = resolveSpecifier(file, spec.text);
    if (target && !out.includes(target)) out.push(target);
  }
  return out;
}

/** The runtime import graph of every source file under `root` (with `withTypes`, type-only imports too). */
export function buildGraph(root: string, withTypes = false): ImportGraph {
  const graph: ImportGraph = new Map();
  for (const file of listSources(root)) graph.set(file, runtimeImports(file, undefined, withTypes));
  return graph;
}

/**
 * The circles of `graph`: one chain per strongly connected group of files (a file importing
 * itself counts), each starting and ending at the same file, in a stable order.
 */
export function findCircles(graph: ImportGraph): string[][] {
  // Tarjan's strongly connected components, iterative so a deep graph cannot overflow the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  let next = 0;
  const nodes = [...graph.keys()].sort();
  for (const start of nodes) {
    if (index.has(start)) continue;
    const work: { node: string; edge: number }[] = [{ node: start, edge: 0 }];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const edges = (graph.get(frame.node) ?? []).filter((t) => graph.has(t));
      if (frame.edge < edges.length) {
        const to = edges[frame.edge++];
        if (!index.has(to)) {
          index.set(to, next);
          low.set(to, next++);
          stack.push(to);
          onStack.add(to);
          work.push({ node: to, edge: 0 });
        } else if (onStack.has(to)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(to)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(frame.node)!));
      }
      if (low.get(frame.node) !== index.get(frame.node)) continue;
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== frame.node);
      const selfImport = group.length === 1 && (graph.get(member) ?? []).includes(member);
      if (group.length > 1 || selfImport) groups.push(group.sort());
    }
  }
  return groups.map((group) => chainThrough(graph, group)).sort((a, b) => a[0].localeCompare(b[0]));
}

/** One concrete circle inside a strongly connected group, found by a breadth-first walk back to its first file. */
function chainThrough(graph: ImportGraph, group: string[]): string[] {
  const members = new Set(group);
  const first = group[0];
  const cameFrom = new Map<string, string>();
  const queue = [first];
  while (queue.length > 0) {
    const at = queue.shift()!;
    for (const to of graph.get(at) ?? []) {
      if (!members.has(to)) continue;
      if (to === first) {
        const chain = [first];
        for (let n = at; n !== first; n = cameFrom.get(n)!) chain.splice(1, 0, n);
        chain.push(first);
        return chain;
      }
      if (!cameFrom.has(to)) {
        cameFrom.set(to, at);
        queue.push(to);
      }
    }
  }
  return [...group, first];
}

function main(): void {
  const args = process.argv.slice(2);
  // --types also follows type-only imports: a report of the modules that know each other's types.
  const withTypes = args.includes("--types");
  const root = resolve(args.find((a) => !a.startsWith("--")) ?? "src");
  const kind = withTypes ? "import circle (type-only imports included)" : "runtime import circle";
  const circles = findCircles(buildGraph(root, withTypes));
  if (circles.length === 0) {
    console.log(`[ImportCircles] no ${kind} under ${relative(process.cwd(), root) || "."}`);
    return;
  }
  console.error(`[ImportCircles] ${circles.length} ${kind}(s) under ${relative(process.cwd(), root) || "."}:`);
  for (const chain of circles) console.error(`  ${chain.map((f) => relative(root, f)).join(" -> ")}`);
  console.error("Break each one: let the child depend on an interface (import type) that the parent implements.");
  process.exitCode = 1;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename ?? "")) main();
