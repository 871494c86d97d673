/**
 * Heap over restarts of one screw level, headless: the whole app booted as a player has it (launch
 * scene, login against the local stand-ins, home screen), the hardest reachable screw level opened
 * from the home screen's play button, then restarted 100 times with the host's restart button. After
 * each start the heap is collected twice and read (V8's used heap, compiled code included, as a
 * browser's DevTools shows it), with the scene's node count and the physics world's body count; at
 * the first start, the tenth restart and the last, a heap snapshot splits off the compiled code,
 * which grows as the optimiser warms up rather than with what the game keeps, and counts the live
 * functions and regexps, which stay flat unless something makes code per restart. The target is
 * read on the heap without compiled code (with the live functions flat); the whole heap is printed
 * beside it.
 * Run alone with `npx tsx bench/memory.bench.ts [restarts]`.
 */
import v8 from "node:v8";
import vm from "node:vm";
import GConfiguration from "../src/app/Config/GConfiguration";
import GameModel from "../src/app/Game/Model/GameModel";
import UserMgr from "../src/app/Managers/UserMgr";
import { log, MemoryStore, type Node } from "../src/engine";
import type { PhysicsWorld } from "../src/engine/physics/PhysicsWorld";
import { type BootedApp, bootApp } from "../tests/app/helpers/bootApp";
import { modelOfFile } from "../tests/levels/proof";
import { LEVEL_PATHS } from "../tools/levels/catalogue";
import { type HeapSizes, heapSizes } from "./heapSnapshot";

const RESTARTS = 100;
const HOST = "Canvas/GameView";
/** Growth allowed over all restarts, and between the tenth restart and the last (flat). */
const TARGET_GROWTH = 0.05;
const TARGET_FLAT = 0.01;

v8.setFlagsFromString("--expose-gc");
const collect = vm.runInNewContext("gc") as () => void;

interface Sample {
  restart: number;
  heapMB: number;
  nodes: number;
  bodies: number;
  /** Taken at a few restarts only. */
  snapshot?: HeapSizes;
}

async function snapshot(): Promise<HeapSizes> {
  const chunks: string[] = [];
  for await (const chunk of v8.getHeapSnapshot()) chunks.push(String(chunk));
  return heapSizes(chunks.join(""));
}

/** The hardest screw level the home screen's play button reaches (stages below 26), by boards × holes; as the browser benchmark plays. */
function hardestLevel(): { path: string; stage: number; sub: number } {
  const models = LEVEL_PATHS.filter((p) => /^Clear\/Lv_(\d+)_\d$/.test(p) && Number(p.split("_")[1]) < 26).map(modelOfFile);
  const m = models.reduce((a, b) => (b.boards.length * b.holes.length > a.boards.length * a.holes.length ? b : a));
  const [, stage, sub] = /Lv_(\d+)_(\d)/.exec(m.path)?.map(Number) ?? [0, 1, 1];
  return { path: m.path, stage, sub };
}

function countNodes(root: Node | null): number {
  if (!root) return 0;
  let n = 0;
  const stack = [root];
  while (stack.length > 0) {
    const node = stack.pop() as Node;
    n++;
    stack.push(...node.children);
  }
  return n;
}

async function sample(app: BootedApp, restart: number, withSnapshot: boolean): Promise<Sample> {
  collect();
  collect();
  const s: Sample = {
    restart,
    heapMB: process.memoryUsage().heapUsed / 1048576,
    nodes: countNodes(app.engine.director.scene),
    bodies: app.engine.tryService<PhysicsWorld>("physics")?.planck.getBodyCount() ?? 0,
  };
  if (withSnapshot) s.snapshot = await snapshot();
  return s;
}

/** Frames until the level is up and the curtain gone, then the second the host waits before it takes another restart. */
async function started(app: BootedApp, level: string): Promise<void> {
  const d = app.driver;
  const up = () => d.find(`${level}/Screws`)?.active === true && d.find("Canvas/loadingAni") === null;
  if (!(await app.waitFor(up, 20))) throw new Error(`${level} did not start`);
  await app.tick(1.2);
}

/** The bench's lines: heap at the start, the tenth restart, half way and the last, growth against the targets, and the same without compiled code. */
export function report(what: string, restarts: number, samples: Sample[]): string[] {
  const at = (r: number) => samples.find((s) => s.restart >= r) ?? samples[samples.length - 1];
  const first = samples[0];
  const tenth = at(Math.min(10, restarts));
  const last = samples[samples.length - 1];
  const half = at(Math.round(restarts / 20) * 10);
  const change = (a: number, b: number) => (b - a) / a;
  const pct = (v: number) => `${v >= 0 ? "+" : ""}${(v * 100).toFixed(1)}%`;
  const verdict = (growth: number, flat: number) =>
    `growth over ${restarts} restarts ${pct(growth)} (target <= ${TARGET_GROWTH * 100}%: ${growth <= TARGET_GROWTH ? "met" : "NOT met"}), after the tenth ${pct(flat)} (flat, <= ${TARGET_FLAT * 100}%: ${flat <= TARGET_FLAT ? "met" : "NOT met"})`;
  const growth = (from: Sample, to: Sample) => pct(change(from.heapMB, to.heapMB));
  const lines = [
    `${what}: started from the home screen, then restarted ${restarts} times with the restart button; heap after two full collections`,
    `  whole heap ${[first, tenth, half, last].map((s) => `${s.heapMB.toFixed(2)} MB after ${s.restart}`).join(", ")}; nodes ${[first, last].map((s) => s.nodes).join(" -> ")}, bodies ${[first, last].map((s) => s.bodies).join(" -> ")}`,
  ];
  const snaps = [first, tenth, last].map((s) => s.snapshot);
  if (!snaps.every((s): s is HeapSizes => !!s)) {
    lines.push(`  whole heap ${verdict(change(first.heapMB, last.heapMB), change(tenth.heapMB, last.heapMB))}`);
    return lines;
  }
  const [a, b, c] = snaps;
  // Compiled code is V8's, not the game's: it grows while functions that already exist move to
  // faster tiers, which for code run a few times a restart takes a hundred restarts or more, and
  // stops when they are all there. So the target is read on the heap without it, as long as the
  // live functions and regexps stay flat (code made anew each restart would be the game's).
  const madeNoCode = c.functions <= b.functions && c.regexps <= b.regexps;
  lines.push(
    `  whole heap growth over ${restarts} restarts ${growth(first, last)}, after the tenth ${growth(tenth, last)}: compiled code included, which is V8's and grows while it optimises (not a target)`,
    `  what the game keeps, without compiled code (heap snapshots): ${a.objectsMB.toFixed(2)}, ${b.objectsMB.toFixed(2)}, ${c.objectsMB.toFixed(2)} MB; ${verdict(change(a.objectsMB, c.objectsMB), change(b.objectsMB, c.objectsMB))}`,
    `  compiled code and its metadata: ${a.codeMB.toFixed(2)}, ${b.codeMB.toFixed(2)}, ${c.codeMB.toFixed(2)} MB (${c.codeMB >= b.codeMB ? "+" : ""}${(c.codeMB - b.codeMB).toFixed(2)} MB after the tenth); live functions ${a.functions}, ${b.functions}, ${c.functions}, regexps ${a.regexps}, ${b.regexps}, ${c.regexps}: ${
      madeNoCode
        ? "flat, so the code added belongs to functions that already existed (V8 optimising them), none made per restart"
        : `${c.functions - b.functions} functions and ${c.regexps - b.regexps} regexps more than at the tenth restart: something keeps code made per restart (target NOT met)`
    }`,
  );
  return lines;
}

export async function runMemoryBench(restarts = RESTARTS): Promise<string[]> {
  const { path, stage, sub } = hardestLevel();
  const storage = new MemoryStore();
  storage.setItem(
    GConfiguration.UserInfoKey,
    JSON.stringify({ isQvAgree: true, newPerson: false, ClearStage: stage, ClearMaxStage: stage - 1 }),
  );
  log.setSink(() => {});
  const app = await bootApp({ storage });
  try {
    if (!(await app.waitFor(() => app.driver.find("Canvas/HomeView/btnGame")?.active === true, 30))) throw new Error("no home screen");
    await app.tick(1);
    UserMgr.inst.userInfo.ClearStage = stage;
    GameModel.inst.clearLv = sub;
    const level = `${HOST}/view/Lv_${stage}_${sub}`;
    app.driver.tap("Canvas/HomeView/btnGame");
    await started(app, level);
    const samples = [await sample(app, 0, true)];
    const tenth = Math.min(10, restarts);
    for (let i = 1; i <= restarts; i++) {
      if (!app.driver.tap(`${HOST}/lower/btnShuaXin`)) throw new Error("the restart button took no tap");
      // The curtain comes down before the level is built again.
      await app.waitFor(() => app.driver.find("Canvas/loadingAni") !== null, 2);
      await started(app, level);
      if (i <= 10 || i % 10 === 0 || i === restarts) samples.push(await sample(app, i, i === tenth || i === restarts));
    }
    return report(`screw level ${path}`, restarts, samples);
  } finally {
    await app.close();
    log.setSink(null);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  void runMemoryBench(Number(process.argv[2] ?? RESTARTS)).then((lines) => console.log(lines.join("\n")));
}
