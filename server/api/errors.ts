import type { FastifyReply } from "fastify";

/** The error body every API and identity answer uses: {"err_code", "details"}. */
export interface ErrorBody {
  readonly err_code: string;
  readonly details?: string;
  /** Further keys of some answers: "errors" with HTTP 422, "email" of an account that exists. */
  readonly [extra: string]: unknown;
}

/** A failure a route throws on purpose; the error handler turns it into its status and body. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly errCode: string,
    readonly details?: string,
    readonly extra?: Record<string, unknown>,
  ) {
    super(`${errCode}${details ? `: ${details}` : ""}`);
    this.name = "ApiError";
  }

  get body(): ErrorBody {
    return {
      ...this.extra,
      err_code: this.errCode,
      ...(this.details !== undefined ? { details: this.details } : {}),
    };
  }
}

export function sendError(reply: FastifyReply, error: ApiError): FastifyReply {
  return reply.code(error.statusCode).type("application/json").send(error.body);
}

/** Ids in paths: letters, digits, "-" and "_", at most 64. */
const idPattern = /^[A-Za-z0-9_-]{1,64}$/;

export function isValidId(value: unknown): value is string {
  return typeof value === "string" && idPattern.test(value);
}
