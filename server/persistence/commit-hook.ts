import type { FastifyRequest } from "fastify";

/**
 * Whether a request's answer waits for the commit of the changes so far: every one that may
 * change or report kept state. The health check, the built app's files (served where no route
 * is) and the content that no user writes report none.
 */
export function awaitsCommit(request: FastifyRequest): boolean {
  const url = request.url;
  if (url === "/health" || request.is404) return false;
  if (request.method === "GET" && url.startsWith("/content/") && !url.startsWith("/content/uploads/"))
    return false;
  return true;
}
