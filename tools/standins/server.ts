/**
 * Local stand-ins of the two web services the game talks to (the rank service and the maker's
 * account platform), both on one loopback port, with CORS so the game on another port can call
 * them. Also serves the activity banners and the agreement pages.
 *
 *   npx tsx tools/standins/server.ts [--port N] [--real-name] [--activity] [--province CODE] [--rank-file FILE]
 *
 * Request addresses are never logged: they carry signatures and personal data.
 */
import { readdirSync, readFileSync } from "node:fs";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { DEFAULT_SETTINGS } from "../../src/app/Config/Settings";
import { log } from "../../src/engine/util/log";
import { AccountPath, handleAccount } from "./accountPlatform";
import { clientIp, loadRankFile, RankPath, rankList, serverTime, setRankData } from "./rankService";
import { DEFAULT_GIFT_CODES, type GiftItem, type StandinState } from "./state";

export type { AdReport, GiftItem, StandinFault, StandinState, StandinUser } from "./state";
export { DEFAULT_GIFT_CODES } from "./state";

export interface StandinsOptions {
  /** Port on 127.0.0.1; 0 picks a free one. Default 8787. */
  port?: number;
  /** The app's identifier on the account platform. Default: the app settings' default. */
  packageId?: string;
  /** Signing key, 32 lowercase hex characters. Default: the app settings' default. */
  key?: string;
  /** Province code of the client-IP lookup; null makes the lookup fail. Default 440000. */
  province?: number | null;
  /** Whether logins ask for a real-name check. Default 0. */
  needRealName?: 0 | 1 | boolean;
  /** Whether logins ask the app to fetch the activity list. Default 0. */
  needActivity?: 0 | 1 | boolean;
  /** Gift codes and what each pays. Default `DEFAULT_GIFT_CODES`. */
  giftCodes?: Record<string, readonly GiftItem[]>;
  /** JSON file that keeps the rank counts between runs. Default: none (counts live as long as the server). */
  rankFile?: string;
  /** Largest accepted |server time - request time|, seconds. Default 300. */
  timeWindowSec?: number;
  /** Server clock, ms since the epoch. Default `Date.now`. */
  now?: () => number;
  /** Log nothing about refused requests. Default false. */
  quiet?: boolean;
}

export interface Standins {
  /** Base address, e.g. "http://127.0.0.1:8787". */
  url: string;
  port: number;
  /** Stops the server and drops open connections. */
  close(): Promise<void>;
  /** The live state; changes take effect on the next request. */
  state: StandinState;
}

const DEFAULTS = {
  port: 8787,
  province: 440000,
  timeWindowSec: 300,
};

const HOST = "127.0.0.1";
/** Request bodies above this are refused; the real ones are a few dozen bytes. */
const MAX_BODY_BYTES = 64 * 1024;

const HERE = dirname(fileURLToPath(import.meta.url));

const CORS_HEADERS: Record<string, string> = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
  "Access-Control-Allow-Headers": "content-type",
  "Access-Control-Max-Age": "600",
};

/** Files served by name only (no path from the request reaches the file system). */
function listFiles(dir: string, ext: string): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (const name of readdirSync(dir)) if (name.endsWith(ext)) files.set(name, readFileSync(join(dir, name)));
  return files;
}

/** Decodes a query string; keys and values are percent-decoded as RFC 3986 ("+" stays "+"). The first of repeated keys wins. */
function parseQuery(query: string): Map<string, string> | null {
  const params = new Map<string, string>();
  for (const part of query.split("&")) {
    if (part === "") continue;
    const eq = part.indexOf("=");
    try {
      const key = decodeURIComponent(eq < 0 ? part : part.slice(0, eq));
      const value = eq < 0 ? "" : decodeURIComponent(part.slice(eq + 1));
      if (!params.has(key)) params.set(key, value);
    } catch {
      return null;
    }
  }
  return params;
}

function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY_BYTES) {
        resolve(null);
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

/** The upload body as fields: JSON (by content type, or text starting with "{") or form fields. */
function parseBody(text: string, contentType: string): Record<string, unknown> | null {
  if (contentType.includes("json") || text.trimStart().startsWith("{")) {
    try {
      const v: unknown = JSON.parse(text);
      return typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
    } catch {
      return null;
    }
  }
  return Object.fromEntries(new URLSearchParams(text));
}

function send(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  res.writeHead(status, { ...CORS_HEADERS, "Content-Type": type, "Cache-Control": "no-store" });
  res.end(body);
}

function sendJson(res: ServerResponse, body: unknown, status = 200): void {
  send(res, status, "application/json; charset=utf-8", JSON.stringify(body));
}

function toFlag(v: 0 | 1 | boolean | undefined): 0 | 1 {
  return v === true || v === 1 ? 1 : 0;
}

function validateOptions(packageId: string, key: string, giftCodes: Record<string, readonly GiftItem[]>): void {
  if (!/^[0-9a-f]{32}$/.test(key)) throw new Error("startStandins: key must be 32 lowercase hex characters");
  if (packageId.trim() === "") throw new Error("startStandins: packageId must not be empty");
  for (const [code, items] of Object.entries(giftCodes)) {
    const good =
      Array.isArray(items) && items.every((it) => Number.isSafeInteger(it?.product) && Number.isSafeInteger(it?.num) && it.num >= 0);
    if (!good) throw new Error(`startStandins: gift code "${code}" needs a list of {product, num} with whole numbers, num ≥ 0`);
  }
}

/** Starts both stand-in services on 127.0.0.1. */
export async function startStandins(options: StandinsOptions = {}): Promise<Standins> {
  const packageId = options.packageId ?? DEFAULT_SETTINGS.packageId;
  const key = options.key ?? DEFAULT_SETTINGS.signKey;
  const giftCodes = options.giftCodes ?? DEFAULT_GIFT_CODES;
  validateOptions(packageId, key, giftCodes);
  const now = options.now ?? Date.now;
  const quiet = options.quiet ?? false;
  const rankFile = options.rankFile;

  const state: StandinState = {
    province: options.province === undefined ? DEFAULTS.province : options.province,
    needRealName: toFlag(options.needRealName),
    needActivity: toFlag(options.needActivity),
    giftCodes: new Map(Object.entries(giftCodes).map(([code, items]) => [code, items.map((it) => ({ ...it }))])),
    rankCounts: rankFile ? loadRankFile(rankFile) : new Map(),
    users: new Map(),
    adReports: [],
    timeWindowSec: options.timeWindowSec ?? DEFAULTS.timeWindowSec,
    faults: new Map(),
    hits: new Map(),
  };
  const banners = listFiles(join(HERE, "banners"), ".png");
  const pages = listFiles(join(HERE, "pages"), ".html");
  let publicUrl = "";

  const refuse = (path: string, reason: string) => {
    if (!quiet) log.warn("Standins", `${path}: ${reason}`);
  };

  const accountPaths = new Set<string>(Object.values(AccountPath));
  const getRankPaths = new Set<string>([RankPath.rankListCommon, RankPath.rankListTap]);
  const setRankPaths = new Set<string>([RankPath.setRankCommon, RankPath.setRankTap]);

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const raw = req.url ?? "/";
    const q = raw.indexOf("?");
    const path = q < 0 ? raw : raw.slice(0, q);
    const method = req.method ?? "GET";
    if (method === "OPTIONS") {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    state.hits.set(path, (state.hits.get(path) ?? 0) + 1);
    const fault = state.faults.get(path);
    if (fault === "silent") return; // the connection stays open, unanswered, until the server closes
    if (fault && "delayMs" in fault) await new Promise((r) => setTimeout(r, fault.delayMs));
    else if (fault) return sendJson(res, fault.body, fault.status);
    const expects = setRankPaths.has(path) ? "POST" : "GET";
    const isKnown =
      accountPaths.has(path) ||
      getRankPaths.has(path) ||
      setRankPaths.has(path) ||
      path === RankPath.clientIp ||
      path === RankPath.serverTime ||
      /^\/(banners|pages)\/[^/]+$/.test(path);
    if (!isKnown) return send(res, 404, "text/plain; charset=utf-8", "not found");
    if (method !== expects) return send(res, 405, "text/plain; charset=utf-8", `use ${expects}`);

    if (path.startsWith("/banners/") || path.startsWith("/pages/")) {
      const name = path.slice(path.lastIndexOf("/") + 1);
      const file = path.startsWith("/banners/") ? banners.get(name) : pages.get(name);
      if (!file) return send(res, 404, "text/plain; charset=utf-8", "not found");
      return send(res, 200, path.startsWith("/banners/") ? "image/png" : "text/html; charset=utf-8", file);
    }
    if (accountPaths.has(path)) {
      const params = parseQuery(q < 0 ? "" : raw.slice(q + 1));
      if (!params) {
        refuse(path, "malformed percent-encoding");
        return sendJson(res, { errno: 1005, msg: "请求参数编码错误", data: null });
      }
      const reply = handleAccount(path, params, { state, packageId, key, nowMs: now(), publicUrl, bannerCount: banners.size });
      if (reply.errno !== 1) refuse(path, `errno ${reply.errno} (${reply.msg})`);
      return sendJson(res, reply);
    }
    if (path === RankPath.clientIp) return sendJson(res, clientIp(state));
    if (path === RankPath.serverTime) return sendJson(res, serverTime(now()));
    if (getRankPaths.has(path)) return sendJson(res, rankList(state));

    const text = await readBody(req);
    if (text === null) return send(res, 413, "text/plain; charset=utf-8", "body too large");
    const body = parseBody(text, String(req.headers["content-type"] ?? ""));
    const reply = body ? setRankData(state, body, rankFile) : ({ flag: "fail", msg: "请求体格式不正确", data: null } as const);
    if (reply.flag !== "success") refuse(path, reply.msg);
    return sendJson(res, reply);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      log.error("Standins", `request failed: ${(err as Error)?.message ?? String(err)}`);
      if (!res.headersSent) send(res, 500, "text/plain; charset=utf-8", "internal error");
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once("error", (err: NodeJS.ErrnoException) => {
      const port = options.port ?? DEFAULTS.port;
      reject(err.code === "EADDRINUSE" ? new Error(`startStandins: port ${port} on ${HOST} is already in use`) : err);
    });
    server.listen(options.port ?? DEFAULTS.port, HOST, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  publicUrl = `http://${HOST}:${port}`;

  return {
    url: publicUrl,
    port,
    state,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

function parseArgs(argv: string[]): StandinsOptions {
  const options: StandinsOptions = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const next = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${arg} needs a value`);
      return v;
    };
    if (arg === "--port") options.port = Number(next());
    else if (arg === "--real-name") options.needRealName = 1;
    else if (arg === "--activity") options.needActivity = 1;
    else if (arg === "--province") options.province = Number(next());
    else if (arg === "--rank-file") options.rankFile = next();
    else throw new Error(`unknown option ${arg}`);
  }
  if (options.port !== undefined && !(Number.isInteger(options.port) && options.port >= 0 && options.port < 65536))
    throw new Error("--port needs a port number");
  if (options.province !== undefined && !Number.isSafeInteger(options.province)) throw new Error("--province needs a province code");
  return options;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  try {
    const standins = await startStandins(parseArgs(process.argv.slice(2)));
    console.log(`Stand-in services (rank service and account platform) on ${standins.url}`);
    const stop = () => void standins.close().then(() => process.exit(0));
    process.on("SIGINT", stop);
    process.on("SIGTERM", stop);
  } catch (err) {
    console.error(`[Standins] ${(err as Error).message}`);
    process.exit(1);
  }
}
