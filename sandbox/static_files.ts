import { readFile, stat } from "node:fs/promises";
import { extname, join, relative, resolve, sep } from "node:path";
import type { Context } from "hono";

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".wasm": "application/wasm",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".svg": "image/svg+xml",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".pdf": "application/pdf",
  ".txt": "text/plain; charset=utf-8",
  ".bin": "application/octet-stream",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
};

export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? "application/octet-stream";
}

/** Build output with a content hash in its name never changes; everything else is checked every time. */
function cacheControlOf(relPath: string): string {
  return /^assets\/[^/]+[-.][\w-]{8,}\.(?:js|mjs|css|wasm|woff2?)$/.test(relPath)
    ? "public, max-age=31536000, immutable"
    : "no-cache";
}

/** The compressed copies of the build ("x.js.br", "x.js.gz", made at build time), in order of preference. */
const ENCODINGS = [
  { name: "br", suffix: ".br" },
  { name: "gzip", suffix: ".gz" },
] as const;
type Encoding = (typeof ENCODINGS)[number];

/**
 * The encodings an Accept-Encoding header accepts, the most wanted first (brotli before gzip when they
 * weigh the same). "q=0" refuses an encoding; "*" stands for those the header does not name.
 */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  const weights = new Map<string, number>();
  for (const item of (header ?? "").split(",")) {
    const [token, ...params] = item.split(";");
    const name = token.trim().toLowerCase();
    if (name === "") continue;
    const q = params.map((p) => /^\s*q\s*=\s*([0-9.]+)\s*$/i.exec(p)).find((m) => m !== null);
    weights.set(name, q ? Number(q[1]) : 1);
  }
  const weightOf = (e: Encoding) => weights.get(e.name) ?? weights.get("*") ?? 0;
  return ENCODINGS.filter((e) => weightOf(e) > 0).sort((a, b) => weightOf(b) - weightOf(a));
}

/**
 * Serves the built app from `root`: files with their content types, and index.html for any other
 * path without an extension (the app's own routes). Paths are kept inside `root`. A file with
 * compressed copies beside it goes out as the copy the request accepts best (Content-Encoding), else
 * as it is, and always with "Vary: Accept-Encoding". With a policy, every file goes out with it as its
 * Content-Security-Policy (the service worker's script too, whose policy holds for the worker).
 */
export function serveBuiltApp(root: string, contentSecurityPolicy?: string) {
  const base = resolve(root);
  return async (c: Context): Promise<Response> => {
    if (c.req.method !== "GET" && c.req.method !== "HEAD") return c.text("Method Not Allowed", 405);
    let path: string;
    try {
      path = decodeURIComponent(new URL(c.req.url).pathname);
    } catch {
      return c.text("Bad Request", 400);
    }
    if (path.includes("\0")) return c.text("Bad Request", 400);
    const file = resolve(join(base, path));
    const rel = relative(base, file);
    if (rel.startsWith("..") || rel.includes(`..${sep}`)) return c.text("Not Found", 404);
    const found = await fileAt(file.endsWith(sep) || rel === "" ? join(file, "index.html") : file);
    const copy = found && (await encodedCopy(c, found));
    if (found && copy) return send(c, found.path, copy);
    if (extname(path) === "") {
      const index = await fileAt(join(base, "index.html"));
      const indexCopy = index && (await encodedCopy(c, index));
      if (index && indexCopy) return send(c, index.path, indexCopy);
      return c.text("The app is not built yet: run `npx vite build` (npm start does it).", 503);
    }
    return c.text("Not Found", 404);
  };

  function send(c: Context, file: string, copy: EncodedCopy): Response {
    const rel = relative(base, file).split(sep).join("/");
    const headers = {
      "Content-Type": contentTypeOf(file),
      "Cache-Control": cacheControlOf(rel),
      "X-Content-Type-Options": "nosniff",
      ...(copy.compressed ? { Vary: "Accept-Encoding" } : {}),
      ...(copy.encoding ? { "Content-Encoding": copy.encoding } : {}),
      ...(contentSecurityPolicy ? { "Content-Security-Policy": contentSecurityPolicy } : {}),
    };
    if (c.req.method === "HEAD") return c.body(null, 200, headers);
    return c.body(new Uint8Array(copy.bytes), 200, headers);
  }
}

interface EncodedCopy {
  bytes: Buffer;
  /** The Content-Encoding of the bytes; none when they are the file itself. */
  encoding: Encoding["name"] | null;
  /** Whether the file has compressed copies at all (so that its replies vary by Accept-Encoding). */
  compressed: boolean;
}

/**
 * The bytes to send for a file: its best compressed copy that the request accepts, else the file; null
 * when it cannot be read (a build replacing it). Only the bytes that go out are read: a large file asked
 * for often would otherwise be read three times over.
 */
async function encodedCopy(c: Context, file: { path: string }): Promise<EncodedCopy | null> {
  const copies = await Promise.all(
    ENCODINGS.map(async (e) => ({
      e,
      path: file.path + e.suffix,
      found: await isRegularFile(file.path + e.suffix),
    })),
  );
  const compressed = copies.some((x) => x.found);
  for (const wanted of acceptedEncodings(c.req.header("accept-encoding"))) {
    const copy = copies.find((x) => x.e === wanted && x.found);
    const bytes = copy ? await readOrNull(copy.path) : null;
    if (bytes) return { bytes, encoding: wanted.name, compressed };
  }
  const bytes = await readOrNull(file.path);
  return bytes ? { bytes, encoding: null, compressed } : null;
}

async function isRegularFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

async function readOrNull(path: string): Promise<Buffer | null> {
  try {
    return await readFile(path);
  } catch {
    return null;
  }
}

async function fileAt(path: string): Promise<{ path: string } | null> {
  try {
    let p = path;
    let st = await stat(p);
    if (st.isDirectory()) {
      p = join(p, "index.html");
      st = await stat(p);
    }
    return st.isFile() ? { path: p } : null;
  } catch {
    return null;
  }
}
