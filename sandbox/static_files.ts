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

/**
 * Serves the built app from `root`: files with their content types, and index.html for any other
 * path without an extension (the app's own routes). Paths are kept inside `root`. With a policy, every
 * file goes out with it as its Content-Security-Policy (the service worker's script too, whose policy
 * holds for the worker).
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
    if (found) return send(c, found.path, found.bytes);
    if (extname(path) === "") {
      const index = await fileAt(join(base, "index.html"));
      if (index) return send(c, index.path, index.bytes);
      return c.text("The app is not built yet: run `npx vite build` (npm start does it).", 503);
    }
    return c.text("Not Found", 404);
  };

  function send(c: Context, file: string, bytes: Buffer): Response {
    const rel = relative(base, file).split(sep).join("/");
    const headers = {
      "Content-Type": contentTypeOf(file),
      "Cache-Control": cacheControlOf(rel),
      "X-Content-Type-Options": "nosniff",
      ...(contentSecurityPolicy ? { "Content-Security-Policy": contentSecurityPolicy } : {}),
    };
    if (c.req.method === "HEAD") return c.body(null, 200, headers);
    return c.body(new Uint8Array(bytes), 200, headers);
  }
}

async function fileAt(path: string): Promise<{ path: string; bytes: Buffer } | null> {
  try {
    let p = path;
    let st = await stat(p);
    if (st.isDirectory()) {
      p = join(p, "index.html");
      st = await stat(p);
    }
    if (!st.isFile()) return null;
    return { path: p, bytes: await readFile(p) };
  } catch {
    return null;
  }
}
