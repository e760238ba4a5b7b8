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
