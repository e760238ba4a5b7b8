import type { FastifyError, FastifyInstance } from "fastify";
import { ApiError, sendError } from "./errors";

/**
 * Makes a plugin scope speak JSON only: bodies must be JSON (anything else is refused), and
 * every failure, unknown routes included, answers {"err_code", "details"}.
 */
export function useJsonScope(scope: FastifyInstance): void {
  scope.removeAllContentTypeParsers();
  scope.addContentTypeParser("application/json", { parseAs: "string" }, (_req, body, done) => {
    const text = typeof body === "string" ? body : body.toString("utf8");
    if (text.trim() === "") return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, "bad-request", "The body is not valid JSON"), undefined);
    }
  });

  scope.setErrorHandler((error: FastifyError | ApiError, _request, reply) => {
    if (error instanceof ApiError) return sendError(reply, error);
    if (error.validation) {
      return sendError(
        reply,
        new ApiError(422, "unprocessable-entity", error.message, { errors: { fields: error.validation } }),
      );
    }
    if (error.code === "FST_ERR_CTP_INVALID_MEDIA_TYPE") {
      return sendError(reply, new ApiError(415, "unsupported-media-type", "Send JSON"));
    }
    if (typeof error.statusCode === "number" && error.statusCode >= 400 && error.statusCode < 500) {
      return sendError(reply, new ApiError(error.statusCode, "bad-request", error.message));
    }
    // Nothing of the request goes into the answer or a log: it may carry tokens or numbers.
    return sendError(reply, new ApiError(500, "internal-error", "Something went wrong"));
  });

  scope.setNotFoundHandler((_request, reply) =>
    sendError(reply, new ApiError(404, "not-found", "http method not found")),
  );
}

/** The body of a request as a plain object; anything else is a 400. */
export function bodyObject(body: unknown): Record<string, unknown> {
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw new ApiError(400, "bad-request", "The body must be a JSON object");
  }
  return body as Record<string, unknown>;
}
