import type { BackgroundWorker } from "../worker";
import type { ResponseType } from "./request-options";
import type { DecodedOn } from "./response";

/** The client's own default threshold for moving JSON decoding to the worker. */
const defaultWorkerThresholdBytes = 51_200;

export interface DecodedBody {
  readonly data: unknown;
  readonly decodedOn?: DecodedOn;
}

/** Turns a received body into the value the caller asked for. */
export interface ResponseDecoder {
  decode(bytes: Uint8Array, headers: Headers, responseType: ResponseType): Promise<DecodedBody>;
}

function isJsonContentType(contentType: string | null): boolean {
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
    const json = responseType === "json" && isJsonContentType(headers.get("content-type"));
    if (json && bodySize(bytes, headers) >= this.thresholdBytes && !isBlank(bytes)) {
      // The worker gets the bytes: turning a large body into text here would be a long task itself.
      return { data: await this.worker.decodeJson(bytes), decodedOn: "worker" };
    }
    const text = new TextDecoder().decode(bytes);
    if (responseType === "json" && text.trim() === "") return { data: null };
    if (!json) return { data: text };
    return { data: JSON.parse(text), decodedOn: "main" };
  }
}

function bodySize(bytes: Uint8Array, headers: Headers): number {
  const declared = Number.parseInt(headers.get("content-length") ?? "", 10);
  return Number.isFinite(declared) && declared >= 0 ? declared : bytes.byteLength;
}

/** Whether a body holds nothing but ASCII white space (after a byte-order mark). */
function isBlank(bytes: Uint8Array): boolean {
  let start = 0;
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) start = 3;
  for (let i = start; i < bytes.length; i += 1) {
    const byte = bytes[i];
    if (byte !== 0x20 && byte !== 0x09 && byte !== 0x0a && byte !== 0x0d) return false;
  }
  return true;
}
