/**
 * The hand-run playtest: plays the game's journeys in real Chromium as a player would, at phone,
 * tablet and desktop windows, with real mouse clicks, and writes screenshots and a findings list
 * into `playtest-out/` (git-ignored; open `playtest-out/index.html`). Not part of `npm test`.
 *
 *   npm run playtest -- [--only consent,home,...] [--shapes 390x844@3,1280x720,360x780@3] [--throttle 4] [--seed 7]
 *
 * `--list` prints the journeys. Each journey runs at each chosen shape in a fresh browser context
 * (a fresh stored record). A finding is a line "[journey shape] what was seen"; the run exits
 * non-zero when there is any. PLAYTEST_REUSE=<dev port>:<stand-ins port> plays against servers
 * already started with `npm start -- --port N --standins-port M`.
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { getOutDir, OUT_DIR, Playtest, SHAPES, type Shape, setOutDir } from "./harness";
import { JOURNEYS, type JourneyOptions } from "./journeys";

interface Args extends JourneyOptions {
  only: string[] | null;
  shapes: Shape[];
  list: boolean;
}

function parseArgs(argv: string[]): Args {
  const a: Args = { only: null, shapes: [...SHAPES], throttle: 1, seed: 1, list: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const next = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${arg} needs a value`);
      return v;
    };
    if (arg === "--only") a.only = next().split(",");
    else if (arg === "--shapes") {
      const names = next().split(",");
      a.shapes = names.map((n) => {
        const s = SHAPES.find((x) => x.name === n);
        if (s) return s;
        // Any other window as WIDTHxHEIGHT[@SCALE].
        const m = /^(\d{3,4})x(\d{3,4})(?:@([1-4]))?$/.exec(n);
        if (!m) throw new Error(`unknown shape ${n}; one of ${SHAPES.map((x) => x.name).join(", ")}, or WIDTHxHEIGHT[@SCALE]`);
        return { name: n, width: Number(m[1]), height: Number(m[2]), scale: Number(m[3] ?? 1) };
      });
    } else if (arg === "--throttle") a.throttle = Number(next());
    else if (arg === "--seed") a.seed = Number(next());
    else if (arg === "--list") a.list = true;
    else throw new Error(`unknown option ${arg}`);
  }
  if (!(a.throttle >= 1) || !Number.isSafeInteger(a.seed)) throw new Error("bad --throttle or --seed");
  if (a.only) for (const n of a.only) if (!JOURNEYS[n]) throw new Error(`unknown journey ${n}; see --list`);
  return a;
}

/** An index page of every screenshot, by journey and shape. */
function writeIndex(out: string, shots: Map<string, string[]>, findings: string[]): void {
  const esc = (s: string) => s.replace(/&/g, "&amp;").replace(/</g, "&lt;");
  const parts = [
    "<!doctype html><meta charset=utf-8><title>playtest</title>",
    "<style>body{font:14px sans-serif;background:#222;color:#eee}img{height:360px;margin:4px;border:1px solid #555}figure{display:inline-block;margin:0}figcaption{font-size:11px}</style>",
    `<h1>Findings (${findings.length})</h1><pre>${esc(findings.join("\n"))}</pre>`,
  ];
  for (const [key, files] of shots) {
    parts.push(`<h2>${esc(key)}</h2>`);
    for (const f of files) {
      const rel = relative(out, f);
      parts.push(
        `<figure><a href="${rel}"><img src="${rel}" loading=lazy></a><figcaption>${esc(rel.split("/").pop()!)}</figcaption></figure>`,
      );
    }
  }
  writeFileSync(join(out, "index.html"), parts.join("\n"));
}

async function main(): Promise<void> {
  const a = parseArgs(process.argv.slice(2));
  if (a.list) {
    for (const [name, j] of Object.entries(JOURNEYS)) console.log(`${name.padEnd(14)} ${j.about}`);
    return;
  }
  const names = a.only ?? Object.keys(JOURNEYS);
  if (a.throttle > 1) setOutDir(join(OUT_DIR, `cpu${a.throttle}x`));
  const out = getOutDir();
  // Only this run's journeys at this run's shapes start from an empty folder; other screenshots stay.
  mkdirSync(out, { recursive: true });
  for (const entry of readdirSync(out)) {
    if (!names.some((n) => entry === n || entry.startsWith(`${n}-`))) continue;
    for (const shape of a.shapes) rmSync(join(out, entry, shape.name), { recursive: true, force: true });
  }
  const run = new Playtest();
  await run.start();
  const shots = new Map<string, string[]>();
  try {
    for (const name of names) {
      const j = JOURNEYS[name];
      for (const shape of a.shapes) {
        if (j.shapes && !j.shapes.includes(shape.name)) continue;
        console.log(`${name} at ${shape.name}${a.throttle > 1 ? `, CPU ${a.throttle}x` : ""}`);
        const started = Date.now();
        try {
          const files = await j.play(run, shape, a);
          shots.set(`${name} ${shape.name}`, files);
        } catch (err) {
          run.findings.push(`[${name} ${shape.name}] the journey stopped: ${err instanceof Error ? err.message.split("\n")[0] : err}`);
          console.log(`  ! journey stopped: ${err instanceof Error ? err.stack : err}`);
        }
        console.log(`  ${((Date.now() - started) / 1000).toFixed(0)} s`);
      }
    }
  } finally {
    await run.stop();
  }
  writeIndex(out, shots, run.findings);
  writeFileSync(join(out, "findings.txt"), `${run.findings.join("\n")}\n`);
  console.log(`\n${run.findings.length} findings (seed ${a.seed}); screenshots in ${relative(process.cwd(), out)}/index.html`);
  for (const f of run.findings) console.log(f);
  if (run.findings.length) process.exitCode = 1;
}

main().catch((err) => {
  console.error(err instanceof Error ? err.stack : err);
  process.exitCode = 1;
});
