import { randomUUID } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { type WebSocket, WebSocketServer } from "ws";
import { ApiError, sendError } from "../api/errors";
import type { SocketIdentity, UpgradeHandler } from "../rtdb";

/** Where devices keep their push socket open. */
export const PUSH_PATH = "/push";

/** One push as a device receives it. */
export interface PushMessage {
  readonly title: string;
  readonly body: string;
  /** The app's own data ("type", "chat_group_id", …); none for a plain notice. */
  readonly data?: Readonly<Record<string, unknown>>;
}

/** The push service of the stand-in, as the rest of the backend uses it. */
export interface PushSockets {
  /** Takes the upgrades at `PUSH_PATH`. */
  readonly upgrade: UpgradeHandler;
  /** Delivers to every opted-in device logged in as `uid`; answers how many got it. */
  sendPush(uid: string, push: PushMessage): number;
  /** Closes every socket (before the HTTP server closes). */
  close(): void;
}

export interface PushSocketDeps {
  /** Who a valid identity token speaks for, or null. */
  authenticate(idToken: string): SocketIdentity | null;
  readonly now: () => number;
}

/** A device's socket: its verified identity, and what it logged in as. */
interface Device {
  identity: SocketIdentity | null;
  loggedIn: boolean;
  optedIn: boolean;
  readonly subscriptionId: string;
}

type ClientMessage =
  { t: "auth"; token: string } | { t: "login"; externalId: string } | { t: "opt-in" } | { t: "logout" };

function parse(data: unknown): ClientMessage | null {
  try {
    const message = JSON.parse(String(data)) as Record<string, unknown>;
    switch (message?.t) {
      case "auth":
        return typeof message.token === "string" ? { t: "auth", token: message.token } : null;
      case "login":
        return typeof message.externalId === "string" ? { t: "login", externalId: message.externalId } : null;
      case "opt-in":
      case "logout":
        return { t: message.t };
      default:
        return null;
    }
  } catch {
    return null;
  }
}

/**
 * The push service's device sockets. A device first proves who it is with an identity token;
 * it may then log in only as that user, so nobody can collect another user's pushes.
 */
export function createPushSockets(deps: PushSocketDeps): PushSockets {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 16 * 1024 });
  const devices = new Map<WebSocket, Device>();

  const send = (ws: WebSocket, message: object) => ws.send(JSON.stringify(message));

  function answer(ws: WebSocket, device: Device, message: ClientMessage): void {
    switch (message.t) {
      case "auth":
        device.identity = deps.authenticate(message.token);
        if (device.identity === null) device.loggedIn = false;
        send(ws, { t: "ready", uid: device.identity?.uid ?? null });
        return;
      case "login":
        if (device.identity === null || message.externalId !== device.identity.uid) {
          send(ws, {
            t: "error",
            code: "permission-denied",
            message: "A device logs in only as its own user",
          });
          return;
        }
        device.loggedIn = true;
        send(ws, { t: "logged-in", subscriptionId: device.subscriptionId });
        return;
      case "opt-in":
        device.optedIn = true;
        send(ws, { t: "opted-in" });
        return;
      case "logout":
        device.loggedIn = false;
        send(ws, { t: "logged-out" });
        return;
    }
  }

  wss.on("connection", (ws) => {
    const device: Device = { identity: null, loggedIn: false, optedIn: false, subscriptionId: randomUUID() };
    devices.set(ws, device);
    ws.on("message", (data) => {
      const message = parse(data);
      if (message === null) send(ws, { t: "error", code: "invalid-argument", message: "Unreadable message" });
      else answer(ws, device, message);
    });
    ws.on("close", () => devices.delete(ws));
    ws.on("error", () => ws.terminate());
  });

  return {
    upgrade: (request, socket, head) =>
      wss.handleUpgrade(request, socket, head, (ws) => wss.emit("connection", ws)),
    sendPush(uid, push) {
      let delivered = 0;
      for (const [ws, device] of devices) {
        const identity = device.identity;
        if (!device.loggedIn || !device.optedIn || identity?.uid !== uid) continue;
        // A token that ran out no longer speaks for the user.
        if (identity.expiresAt <= deps.now()) continue;
        send(ws, {
          t: "push",
          notification: { id: randomUUID(), title: push.title, body: push.body, data: push.data ?? null },
        });
        delivered += 1;
      }
      return delivered;
    },
    close() {
      for (const ws of devices.keys()) ws.terminate();
      wss.close();
    },
  };
}

/** Reads the body of POST "/test/push": {"uid", "title", "body", "data"?}. */
function testPushBody(body: unknown): { uid: string; push: PushMessage } {
  const value = (body ?? {}) as Record<string, unknown>;
  const { uid, title, body: text, data } = value;
  if (typeof uid !== "string" || uid === "")
    throw new ApiError(400, "bad-request", '"uid" must be a user id');
  if (typeof title !== "string" || typeof text !== "string")
    throw new ApiError(400, "bad-request", '"title" and "body" must be texts');
  if (data !== undefined && (data === null || typeof data !== "object" || Array.isArray(data)))
    throw new ApiError(400, "bad-request", '"data" must be an object');
  return { uid, push: { title, body: text, ...(data ? { data: data as Record<string, unknown> } : {}) } };
}

/** POST "/test/push": lets a test send a push to a user. Only mounted under the test-routes setting. */
export function testPushRoutes(app: FastifyInstance, push: PushSockets): void {
  app.post("/test/push", async (request, reply) => {
    try {
      const { uid, push: message } = testPushBody(request.body);
      return { delivered: push.sendPush(uid, message) };
    } catch (error) {
      if (error instanceof ApiError) return sendError(reply, error);
      throw error;
    }
  });
}
