/*
 * Tests two HTTP clients that give the same kind of reply. FetchHttp talks over real connections
 * to a small server on the local machine, whose handler picks a canned answer by path; FakeHttp
 * answers from routes registered in the test and uses no network. A reply with an error status
 * still resolves, while a failed connection, a time-out or an unusable request rejects. The server
 * must be listening before base is set, and the tests read base only when they run.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FakeHttp } from "../../../src/engine/platform/FakeHttp";
import { FetchHttp } from "../../../src/engine/platform/FetchHttp";

let server: Server;
let base: string;

/**
 * Answers after the whole request body has arrived, because /echo sends that body back. Unknown
 * paths get a 404 with an empty body.
 */
function handle(req: IncomingMessage, res: ServerResponse): void {
  let body = "";
  req.on("data", (c) => (body += c));
  req.on("end", () => {
    // req.url holds just the path and query, and the URL class needs a full address. The host here
    // is a filler that is never contacted.
    const url = new URL(req.url ?? "/", "http://x");
    if (url.pathname === "/json") {
      res.writeHead(200, { "content-type": "application/json" });
      res.end(JSON.stringify({ flag: "success", data: { proCode: "110000" }, q: url.searchParams.get("name") }));
    } else if (url.pathname === "/html-json") {
      // Servers often send JSON under another content type; it still parses.
      res.writeHead(200, { "content-type": "text/html" });
      res.end('{"errno":1,"msg":"ok"}');
    } else if (url.pathname === "/text") {
      res.writeHead(200, { "content-type": "text/plain" });
      res.end("hello, not json");
    } else if (url.pathname === "/fail") {
      res.writeHead(500, { "content-type": "application/json" });
      res.end('{"error":"boom"}');
    } else if (url.pathname === "/echo") {
      res.writeHead(200, { "content-type": "application/json" });
      // Node gives header names in lower case, so an X-Token header is found under x-token. The
      // null keeps the key in the reply, as JSON.stringify drops undefined values.
      res.end(JSON.stringify({ method: req.method, type: req.headers["content-type"], token: req.headers["x-token"] ?? null, body }));
    } else if (url.pathname === "/slow") {
      // Two seconds is far beyond the 100 ms limit in the time-out test, so the client gives up
      // first.
      setTimeout(() => res.end("late"), 2000);
    } else {
      res.writeHead(404);
      res.end();
    }
  });
}

beforeAll(async () => {
  server = createServer(handle);
  // Port 0 lets the system pick a free port, which is known only once the server listens. That is
  // why base is built after this wait.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // close() calls back when the last connection has ended. Kept-alive connections and the
  // abandoned /slow request would hold it up, so they are cut first.
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});

describe("FetchHttp", () => {
  const http = new FetchHttp();

  // The name in the first row is percent-encoded UTF-8 and must come back as one character. The
  // /text and /missing rows show that a body which is not JSON, or is empty, leaves json undefined
  // without a rejection.
  it.each([
    ["/json?name=%E4%B8%AD", true, 200, { flag: "success", data: { proCode: "110000" }, q: "中" }],
    ["/html-json", true, 200, { errno: 1, msg: "ok" }],
    ["/text", true, 200, undefined],
    ["/fail", false, 500, { error: "boom" }],
    ["/missing", false, 404, undefined],
  ])("get %s should resolve with status and parsed JSON", async (path, ok, status, json) => {
    const reply = await http.get(base + path);
    expect({ ok: reply.ok, status: reply.status, json: reply.json }).toEqual({ ok, status, json });
    if (path === "/text") expect(reply.text).toBe("hello, not json");
  });

  // Each kind of body brings its own content type. In the form, the space becomes + and the &
  // inside the value becomes %26, so it does not split the field.
  it.each([
    ["an object as JSON", { provinceId: 11, sign: "xxx", score: 3 }, "application/json", '{"provinceId":11,"sign":"xxx","score":3}'],
    ["a form", new URLSearchParams({ a: "1", b: "x y&z" }), "application/x-www-form-urlencoded;charset=UTF-8", "a=1&b=x+y%26z"],
    ["text as given", "raw=1", "text/plain;charset=UTF-8", "raw=1"],
  ])("post should send %s", async (_what, body, type, sent) => {
    const reply = await http.post(`${base}/echo`, body, { headers: { "X-Token": "t1" } });
    expect(reply.json).toEqual({ method: "POST", type, token: "t1", body: sent });
  });

  it("should reject with an Error that does not carry the address when the connection is refused", async () => {
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, "127.0.0.1", r));
    const port = (closed.address() as AddressInfo).port;
    // The port was read while the server was open, as a closed one has no address. After closing,
    // nothing should listen there, so the connection is refused.
    await new Promise<void>((r) => closed.close(() => r()));
    // Turns the rejection into a value to inspect. If the request resolved by mistake, err would
    // be a reply and the instance check below would fail.
    const err = await http.get(`http://127.0.0.1:${port}/secret?sign=abc123`).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(Error);
    expect((err as Error).message).toMatch(/ECONNREFUSED/);
    expect((err as Error).message).not.toMatch(/secret|abc123/);
  });

  // The requests are wrapped in functions because this table is built before beforeAll has set
  // base. The 1n is a BigInt, which JSON.stringify refuses to write.
  it.each([
    ["a time-out", () => new FetchHttp({ timeoutMs: 100 }).get(`${base}/slow`), /timed out after 100 ms/],
    ["a malformed address", () => http.get("not a url?sign=abc123"), /malformed address/],
    ["a body that is not JSON", () => http.post(`${base}/echo`, { n: 1n }), /cannot be written as JSON/],
  ])("should reject on %s", async (_what, run, message) => {
    await expect(run()).rejects.toThrow(message);
  });
});

describe("FakeHttp", () => {
  it("should answer from routes, newest first, record requests, and fail unrouted ones as offline", async () => {
    const http = new FakeHttp()
      .on("GET", "/index/Common/getRankList", { body: { flag: "success", data: { rankList: [] } } })
      .on("POST", /setRankData/, (req) => ({ status: 200, body: { echoed: req.body } }))
      .on("*", "https://rank.example/index/Common/getRankList", { status: 503, body: "busy" });
    // The newest route names another host in full, so it does not match; the older route, given as
    // a bare path, answers despite the different host and the query.
    const list = await http.get("https://other.example/index/Common/getRankList?x=1");
    expect(list.json).toEqual({ flag: "success", data: { rankList: [] } });
    // Both the path route and the full address match here, and the one added last wins. Its plain
    // text body is not JSON, so json stays undefined.
    const busy = await http.get("https://rank.example/index/Common/getRankList");
    expect([busy.ok, busy.status, busy.text, busy.json]).toEqual([false, 503, "busy", undefined]);
    const posted = await http.post("https://h/index/Common/setRankData", { score: 4 });
    expect(posted.json).toEqual({ echoed: { score: 4 } });
    await expect(http.get("https://h/elsewhere")).rejects.toThrow(/offline/);
    // The list keeps the order of the calls and includes the request that failed as offline, so it
    // must be recorded even when no route matches.
    expect(http.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      "GET https://other.example/index/Common/getRankList?x=1",
      "GET https://rank.example/index/Common/getRankList",
      "POST https://h/index/Common/setRankData",
      "GET https://h/elsewhere",
    ]);
  });
});
