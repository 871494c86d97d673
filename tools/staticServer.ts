// A static file server for a production build, compressing as a web host does: brotli when the
// browser accepts it, else gzip, for text, script, JSON and SVG answers (pictures and sounds are
// already compressed, or gain little, and go as they are). Loopback only; the bench and the
// browser checks of the production build use it.
import { readFileSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, resolve, sep } from "node:path";
import { brotliCompressSync, gzipSync, constants as zlib } from "node:zlib";

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".csv": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".wav": "audio/wav",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".map": "application/json; charset=utf-8",
};

/** Answers of these types are compressed. */
const COMPRESSIBLE = /^(text\/|application\/json|image\/svg\+xml)/;

export interface StaticServer {
  /** Base address, e.g. "http://127.0.0.1:41234". */
  url: string;
  port: number;
  close(): Promise<void>;
}

export interface StaticServerOptions {
  /** Port on 127.0.0.1; 0 (default) picks a free one. */
  port?: number;
  /** Compress text answers (default true). */
  compress?: boolean;
}

interface Encoded {
  raw: Buffer;
  br?: Buffer;
  gzip?: Buffer;
}

/** Serves `root` (a build's output folder); "/" is index.html. Compressed bodies are made once per file and kept. */
export async function startStaticServer(root: string, options: StaticServerOptions = {}): Promise<StaticServer> {
  const dir = resolve(root);
  const compress = options.compress ?? true;
  const cache = new Map<string, Encoded>();

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.statusCode = 405;
      res.end();
      return;
    }
    let rel: string;
    try {
      rel = decodeURIComponent((req.url ?? "/").split("?")[0]);
    } catch {
      res.statusCode = 400;
      res.end("bad path");
      return;
    }
    if (rel.endsWith("/")) rel += "index.html";
    const full = resolve(join(dir, rel));
    if (!full.startsWith(dir + sep) || !isFile(full)) {
      res.statusCode = 404;
      res.end(`not found: ${rel}`);
      return;
    }
    const type = CONTENT_TYPES[extname(full).toLowerCase()] ?? "application/octet-stream";
    let entry = cache.get(full);
    if (!entry) {
      entry = { raw: readFileSync(full) };
      cache.set(full, entry);
    }
    let body = entry.raw;
    const accepts = String(req.headers["accept-encoding"] ?? "");
    if (compress && COMPRESSIBLE.test(type)) {
      res.setHeader("Vary", "Accept-Encoding");
      if (/\bbr\b/.test(accepts)) {
        entry.br ??= brotliCompressSync(entry.raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } });
        body = entry.br;
        res.setHeader("Content-Encoding", "br");
      } else if (/\bgzip\b/.test(accepts)) {
        entry.gzip ??= gzipSync(entry.raw, { level: 9 });
        body = entry.gzip;
        res.setHeader("Content-Encoding", "gzip");
      }
    }
    res.statusCode = 200;
    res.setHeader("Content-Type", type);
    res.setHeader("Content-Length", String(body.length));
    res.setHeader("Cache-Control", "no-cache");
    res.end(req.method === "HEAD" ? undefined : body);
  };

  const server = createServer(handle);
  await new Promise<void>((ok, fail) => {
    server.once("error", fail);
    server.listen(options.port ?? 0, "127.0.0.1", () => ok());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

function isFile(p: string): boolean {
  try {
    return statSync(p).isFile();
  } catch {
    return false;
  }
}
