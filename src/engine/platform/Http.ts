/** The answer to one HTTP request. */
export interface HttpReply {
  /** True for a 2xx status. */
  readonly ok: boolean;
  readonly status: number;
  /** The reply body as text ("" when empty). */
  readonly text: string;
  /** The body parsed as JSON, or undefined when it is not JSON (whatever the content type says). */
  readonly json: unknown;
}

export interface HttpRequestOptions {
  /** Extra request headers; a `content-type` here replaces the one chosen for the body. */
  headers?: Record<string, string>;
  /** Milliseconds before the request is abandoned (it then rejects); 0 means no limit. Default: the client's. */
  timeoutMs?: number;
}

/**
 * A request body: a plain object or array goes as JSON; a string, URLSearchParams (form), FormData,
 * Blob or bytes go as given.
 */
export type HttpBody = string | URLSearchParams | FormData | Blob | ArrayBuffer | Uint8Array | object | null | undefined;

/**
 * HTTP client. Replies with any status resolve (check `ok`); a transport failure (no connection, a
 * time-out, a bad address) rejects with an Error. Messages never carry the address: addresses may
 * hold personal data and signatures.
 */
export interface HttpClient {
  get(url: string, options?: HttpRequestOptions): Promise<HttpReply>;
  post(url: string, body: HttpBody, options?: HttpRequestOptions): Promise<HttpReply>;
}

/** Parses `text` as JSON; undefined when it is empty or not JSON. */
export function parseJsonOrUndefined(text: string): unknown {
  if (text.trim() === "") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function makeReply(status: number, text: string): HttpReply {
  return { ok: status >= 200 && status < 300, status, text, json: parseJsonOrUndefined(text) };
}

/** Turns a body into what fetch sends plus the content type to set (none: let fetch choose). */
export function encodeBody(body: HttpBody): { data: BodyInit | undefined; contentType?: string } {
  if (body === null || body === undefined) return { data: undefined };
  if (typeof body === "string") return { data: body };
  if (body instanceof URLSearchParams || body instanceof ArrayBuffer || body instanceof Uint8Array) return { data: body as BodyInit };
  if (typeof FormData !== "undefined" && body instanceof FormData) return { data: body };
  if (typeof Blob !== "undefined" && body instanceof Blob) return { data: body };
  let json: string | undefined;
  try {
    json = JSON.stringify(body);
  } catch {
    json = undefined;
  }
  if (json === undefined) throw new Error("HTTP POST: the body cannot be written as JSON");
  return { data: json, contentType: "application/json" };
}
