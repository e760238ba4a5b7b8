import type { Duplex } from "node:stream";

/**
 * Answers a connection that never reached Fastify (a refused upgrade, a request the HTTP parser
 * could not read) with a plain HTTP error and the usual {"err_code", "details"} body, then
 * closes it.
 */
export function endWithError(socket: Duplex, status: string, errCode: string, details: string): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const body = JSON.stringify({ err_code: errCode, details });
  socket.on("error", () => socket.destroy());
  // Once the answer is out the connection is gone, even if the client keeps its side open.
  socket.end(
    `HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Type: application/json\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    () => socket.destroy(),
  );
}
