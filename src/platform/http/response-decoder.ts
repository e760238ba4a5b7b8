import type { BackgroundWorker } from "../worker";
import type { ResponseType } from "./request-options";
import type { DecodedOn } from "./response";

/** The client's own default threshold for moving JSON decoding to the worker. */
export const defaultWorkerThresholdBytes = 51_200;

export interface DecodedBody {
  readonly data: unknown;
  readonly decodedOn?: DecodedOn;
}

/** Turns a received body into the value the caller asked for. */
export interface ResponseDecoder {
  decode(bytes: Uint8Array, headers: Headers, responseType: ResponseType): Promise<DecodedBody>;
}

export function isJsonContentType(contentType: string | null): boolean {
  if (!contentType) return false;
  const mime = contentType.split(";")[0]?.trim().toLowerCase() ?? "";
  return mime === "application/json" || mime === "text/json" || mime.endsWith("+json");
}

/**
 * Decodes JSON answers that are JSON by their content type and asked for as JSON: at or above the
 * threshold on the background worker, below it on the calling loop. The size is the
 * "content-length" header when there is one, else the number of bytes received. An empty body
 * decodes to null; other answers are handed back as text (or bytes, when asked for).
 */
export class JsonResponseDecoder implements ResponseDecoder {
  constructor(
    private readonly worker: BackgroundWorker,
    readonly thresholdBytes = defaultWorkerThresholdBytes,
  ) {}

  async decode(bytes: Uint8Array, headers: Headers, responseType: ResponseType): Promise<DecodedBody> {
    if (responseType === "bytes") return { data: bytes };
    const text = new TextDecoder().decode(bytes);
    if (responseType === "json" && text.trim() === "") return { data: null };
    if (responseType !== "json" || !isJsonContentType(headers.get("content-type"))) return { data: text };
    if (bodySize(bytes, headers) >= this.thresholdBytes) {
      return { data: await this.worker.decodeJson(text), decodedOn: "worker" };
    }
    return { data: JSON.parse(text), decodedOn: "main" };
  }
}

function bodySize(bytes: Uint8Array, headers: Headers): number {
  const declared = Number.parseInt(headers.get("content-length") ?? "", 10);
  return Number.isFinite(declared) && declared >= 0 ? declared : bytes.byteLength;
}
