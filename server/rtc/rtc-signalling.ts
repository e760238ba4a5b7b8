import { timingSafeEqual } from "node:crypto";
import { type WebSocket, WebSocketServer } from "ws";
import type { SocketIdentity, UpgradeHandler } from "../rtdb";
import { channelTokenRefusal } from "./channel-tokens";

/** Where the app keeps its call signalling socket. */
export const RTC_PATH = "/rtc";

/** What the signalling needs to know of a call to let a user into its channel. */
export interface ChannelCall {
  readonly callerId: string;
  readonly calleeId: string;
  /** Only an accepted call that has not ended has an open channel. */
  readonly open: boolean;
  readonly callerToken?: { readonly value: string; readonly uid: number };
  readonly calleeToken?: { readonly value: string; readonly uid: number };
}

export interface RtcSignallingDeps {
  authenticate(idToken: string): SocketIdentity | null;
  /** The call whose id is the channel's, if any. */
  callOf(channel: string): ChannelCall | undefined;
  readonly channelTokenSecret: string;
  readonly now: () => number;
  /** How long a dropped user's seat is kept (default 5 s). */
  readonly seatKeptMs?: number;
  /** How often sockets are pinged (default 10 s). */
  readonly pingMs?: number;
}

export interface RtcSignalling {
  readonly upgrade: UpgradeHandler;
  /**
   * The server ended the call of `channel`: the others in it are told at once that `leaverId`
   * left, and `leaverId`, `leaverDelayMs` later (default 2 s), that they did; then the room is gone.
   */
  endChannel(channel: string, leaverId: string, leaverDelayMs?: number): void;
  close(): void;
}

/** One user in a channel: the socket that holds the seat, or none while it is kept for a return. */
interface Seat {
  readonly uid: number;
  readonly userId: string;
  socket: WebSocket | null;
  muted: boolean;
  keptUntil?: NodeJS.Timeout;
}

interface Peer {
  identity: SocketIdentity | null;
  channel: string | null;
  uid: number;
  alive: boolean;
}

type Message = Record<string, unknown>;

const sameText = (a: string, b: string) => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
};

/**
 * Relays the signalling of calls between the two users of a channel: one room per channel, joined
 * with the user's own channel token on a socket signed in with the user's identity token. A leave
 * or a clean close quits at once; a lost socket, or one whose page went away, keeps the seat a few
 * seconds for its return.
 */
export function createRtcSignalling(deps: RtcSignallingDeps): RtcSignalling {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  const rooms = new Map<string, Map<number, Seat>>();
  const peers = new Map<WebSocket, Peer>();
  const seatKeptMs = deps.seatKeptMs ?? 5_000;

  const send = (ws: WebSocket | null, message: Message) => {
    if (ws && ws.readyState === ws.OPEN) ws.send(JSON.stringify(message));
  };
  const others = (channel: string, uid: number) =>
    [...(rooms.get(channel)?.values() ?? [])].filter((s) => s.uid !== uid);

  function refusal(peer: Peer, channel: unknown, token: unknown, uid: unknown): string | null {
    if (!peer.identity) return "unauthenticated";
    if (typeof channel !== "string" || typeof token !== "string" || typeof uid !== "number") return "invalid";
    const call = deps.callOf(channel);
    if (!call) return "no-such-channel";
    const userId = peer.identity.uid;
    const own =
      userId === call.callerId ? call.callerToken : userId === call.calleeId ? call.calleeToken : undefined;
    if (!own || own.uid !== uid || !sameText(own.value, token)) return "not-your-token";
    const broken = channelTokenRefusal(deps.channelTokenSecret, token, channel, uid, deps.now());
    if (broken) return broken;
    if (!call.open) return "call-ended";
    return null;
  }

  function join(ws: WebSocket, peer: Peer, message: Message): void {
    const refused = refusal(peer, message.channel, message.token, message.uid);
    if (refused) {
      send(ws, { t: "refused", reason: refused });
      return;
    }
    if (peer.channel) leave(peer, "quit");
    const channel = message.channel as string;
    const uid = message.uid as number;
    let room = rooms.get(channel);
    if (!room) {
      room = new Map();
      rooms.set(channel, room);
    }
    const kept = room.get(uid);
    const returning = kept !== undefined;
    if (kept?.keptUntil) clearTimeout(kept.keptUntil);
    const previousSocket = kept?.socket ?? null;
    if (previousSocket && previousSocket !== ws) previousSocket.close(4000, "joined elsewhere");
    room.set(uid, { uid, userId: peer.identity?.uid ?? "", socket: ws, muted: kept?.muted ?? false });
    peer.channel = channel;
    peer.uid = uid;
    send(ws, {
      t: "joined",
      channel,
      uid,
      rejoined: returning,
      peers: others(channel, uid).map((s) => ({ uid: s.uid, muted: s.muted, present: s.socket !== null })),
    });
    for (const other of others(channel, uid)) send(other.socket, { t: "user-joined", uid });
  }

  function leave(peer: Peer, reason: "quit" | "dropped"): void {
    const channel = peer.channel;
    if (!channel) return;
    const room = rooms.get(channel);
    const seat = room?.get(peer.uid);
    peer.channel = null;
    if (!room || !seat) return;
    for (const other of others(channel, seat.uid))
      send(other.socket, { t: "user-offline", uid: seat.uid, reason });
    if (reason === "dropped") {
      seat.socket = null;
      seat.keptUntil = setTimeout(() => {
        if (room.get(seat.uid) !== seat || seat.socket) return;
        room.delete(seat.uid);
        for (const other of others(channel, seat.uid))
          send(other.socket, { t: "user-offline", uid: seat.uid, reason: "quit" });
        if (room.size === 0) rooms.delete(channel);
      }, seatKeptMs);
      seat.keptUntil.unref();
      return;
    }
    room.delete(seat.uid);
    if (room.size === 0) rooms.delete(channel);
  }

  function relay(peer: Peer, message: Message): void {
    if (!peer.channel) return;
    const room = rooms.get(peer.channel);
    if (message.t === "signal" && typeof message.to === "number") {
      send(room?.get(message.to)?.socket ?? null, { t: "signal", from: peer.uid, data: message.data });
    } else if (message.t === "mute" && typeof message.audio === "boolean") {
      const seat = room?.get(peer.uid);
      if (seat) seat.muted = message.audio;
      for (const other of others(peer.channel, peer.uid))
        send(other.socket, { t: "mute", from: peer.uid, audio: message.audio });
    }
  }

  wss.on("connection", (ws) => {
    const peer: Peer = { identity: null, channel: null, uid: 0, alive: true };
    peers.set(ws, peer);
    ws.on("pong", () => {
      peer.alive = true;
    });
    ws.on("message", (data) => {
      let message: Message;
      try {
        message = JSON.parse(String(data)) as Message;
        if (typeof message !== "object" || message === null) throw new Error("not an object");
      } catch {
        send(ws, { t: "error", code: "invalid-argument", message: "Unreadable message" });
        return;
      }
      switch (message.t) {
        case "auth":
          peer.identity = typeof message.token === "string" ? deps.authenticate(message.token) : null;
          send(ws, { t: "ready", ok: peer.identity !== null });
          return;
        case "join":
          join(ws, peer, message);
          return;
        case "leave":
          leave(peer, "quit");
          send(ws, { t: "left" });
          return;
        case "signal":
        case "mute":
          relay(peer, message);
          return;
        default:
          send(ws, { t: "error", code: "invalid-argument", message: "Unknown message" });
      }
    });
    ws.on("close", (code) => {
      peers.delete(ws);
      // A page that goes away (a reload: 1001) may come back: only a clean close quits at once.
      leave(peer, code === 1000 ? "quit" : "dropped");
    });
    ws.on("error", () => ws.terminate());
  });

  // A socket that answers no ping is gone without a word: it counts as dropped.
  const pinger = setInterval(() => {
    for (const [ws, peer] of peers) {
      if (!peer.alive) {
        ws.terminate();
        continue;
      }
      peer.alive = false;
      ws.ping();
    }
  }, deps.pingMs ?? 10_000);
  pinger.unref();

  const endTimers = new Set<NodeJS.Timeout>();
  function endChannel(channel: string, leaverId: string, leaverDelayMs = 2_000): void {
    const room = rooms.get(channel);
    if (!room) return;
    const seats = [...room.values()];
    const leaver = seats.find((s) => s.userId === leaverId);
    const rest = seats.filter((s) => s !== leaver);
    // A payer who never took a seat is still named by the uid of their channel token.
    const call = deps.callOf(channel);
    const leaverUid =
      leaver?.uid ?? (call?.callerId === leaverId ? call.callerToken?.uid : call?.calleeToken?.uid);
    if (leaverUid !== undefined)
      for (const other of rest) send(other.socket, { t: "user-offline", uid: leaverUid, reason: "quit" });
    const timer = setTimeout(() => {
      endTimers.delete(timer);
      if (leaver)
        for (const other of rest) send(leaver.socket, { t: "user-offline", uid: other.uid, reason: "quit" });
      if (rooms.get(channel) !== room) return;
      rooms.delete(channel);
      for (const seat of room.values()) {
        if (seat.keptUntil) clearTimeout(seat.keptUntil);
        const peer = seat.socket ? peers.get(seat.socket) : undefined;
        if (peer?.channel === channel) peer.channel = null;
      }
    }, leaverDelayMs);
    timer.unref();
    endTimers.add(timer);
  }

  return {
    upgrade: (request, socket, head) =>
      wss.handleUpgrade(request, socket, head, (ws) => wss.emit("connection", ws)),
    endChannel,
    close() {
      clearInterval(pinger);
      for (const timer of endTimers) clearTimeout(timer);
      for (const ws of peers.keys()) ws.terminate();
      for (const room of rooms.values())
        for (const seat of room.values()) if (seat.keptUntil) clearTimeout(seat.keptUntil);
      rooms.clear();
    },
  };
}
