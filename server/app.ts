import Fastify, { type FastifyInstance } from "fastify";
import type { ServerConfig } from "./config";
import { serveStatic } from "./static";

/** Builds the stand-in backend; nothing listens until the caller says so. */
export async function buildServer(config: ServerConfig): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  app.decorate("config", config);
  app.get("/health", async () => ({ ok: true }));
  if (config.staticDir) serveStatic(app, config.staticDir);
  return app;
}

declare module "fastify" {
  interface FastifyInstance {
    config: ServerConfig;
  }
}
