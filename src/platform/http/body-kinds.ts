/**
 * Whether a request body goes out as it is (form data, text, bytes, a blob, URL-encoded
 * parameters, a stream) rather than being written as JSON.
 */
export function isRawBody(body: unknown): boolean {
  return (
    typeof body === "string" ||
    body instanceof FormData ||
    body instanceof Blob ||
    body instanceof ArrayBuffer ||
    ArrayBuffer.isView(body) ||
    body instanceof URLSearchParams ||
    body instanceof ReadableStream
  );
}

/** Whether a request body is written as JSON (a map, a list or another plain value). */
export function isJsonBody(body: unknown): boolean {
  return body !== undefined && body !== null && !isRawBody(body);
}
