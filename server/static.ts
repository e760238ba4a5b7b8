import { readFile, stat } from "node:fs/promises";
import { extname, join, normalize, sep } from "node:path";
import type { FastifyInstance } from "fastify";

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
  ".mp3": "audio/mpeg",
  ".wasm": "application/wasm",
  ".wav": "audio/wav",
};

/**
 * The headers that isolate the app's pages from other origins, so that the face detector can run
 * on several threads (shared memory needs an isolated page). Subresources from elsewhere still
 * load, without credentials, rather than needing to opt in.
 */
const crossOriginIsolationHeaders = {
  "cross-origin-opener-policy": "same-origin",
  "cross-origin-embedder-policy": "credentialless",
} as const;

/** Sends the isolation headers with every answer: the pages, their workers' scripts and the pages framed in them. */
export function isolateCrossOrigin(app: FastifyInstance): void {
  app.addHook("onSend", async (_request, reply, payload) => {
    for (const [name, value] of Object.entries(crossOriginIsolationHeaders)) reply.header(name, value);
    return payload;
  });
}

/** Serves a built single-page app: files by path, and index.html for every other GET. */
export function serveStatic(app: FastifyInstance, dir: string): void {
  const root = normalize(dir + sep);
  app.setNotFoundHandler(async (request, reply) => {
    if (request.method !== "GET" || request.url.startsWith("/api/")) {
      return reply.code(404).send({ err_code: "not-found", details: "No such route" });
    }
    let path: string;
    try {
      path = decodeURIComponent(request.url.split("?")[0] ?? "/");
    } catch {
      return reply.code(400).send({ err_code: "bad-request", details: "Malformed path" });
    }
    const file = normalize(join(root, path));
    if (file.startsWith(root)) {
      const info = await stat(file).catch(() => undefined);
      if (info?.isFile()) {
        const type = types[extname(file)] ?? "application/octet-stream";
        return reply.type(type).send(await readFile(file));
      }
    }
    return reply.type(types[".html"]!).send(await readFile(join(root, "index.html")));
  });
}
