// The realtime database alone on a port of its own, for the load bench: "<uid>" is its own token;
// chat "c<n>" is between users "u<2n>" and "u<2n+1>". Seeds a chat of `BENCH_BIG_CHAT` messages
// as "c0" when asked. Answers its CPU time over a window when the driver asks.
import { constants, monitorEventLoopDelay, PerformanceObserver, performance } from "node:perf_hooks";
import Fastify from "fastify";
import { registerRealtimeDb } from "../../../server/rtdb";

const members = (chatId: string, uid: string) => {
  const n = Number(chatId.slice(1));
  const u = Number(uid.slice(1));
  return Number.isInteger(n) && (u === 2 * n || u === 2 * n + 1);
};

const app = Fastify();
const admin = registerRealtimeDb(app, {
  authenticate: (token) => ({ uid: token, expiresAt: Date.now() + 3_600_000 }),
  isChatMember: (uid, chatId) => members(chatId, uid),
  mayWriteInChat: (uid, chatId) => members(chatId, uid),
  wasChatMember: (uid, chatId) => members(chatId, uid),
  hasSeenReceipts: () => true,
  areMatched: () => true,
  isCallParticipant: () => false,
  mayWriteInCall: () => false,
  mayMessage: () => true,
});
const bigChat = Number(process.env.BENCH_BIG_CHAT ?? 0);
if (bigChat > 0) {
  const messages: Record<string, unknown> = {};
  const start = Date.now() - bigChat * 1000;
  for (let i = 0; i < bigChat; i++)
    messages[`m${String(i).padStart(6, "0")}`] = {
      sender_id: `u${i % 2}`,
      text: `old message ${i}`,
      ts: start + i * 100,
    };
  admin.set("chat_messages/c0", messages);
}
const address = await app.listen({ port: 0, host: "127.0.0.1" });
// What the window cost: CPU, the event loop's busy share and its delays, and the pauses of the
// collector (the scavenges of the young generation apart from the rest).
let cpu = process.cpuUsage();
let wall = performance.now();
let loop = performance.eventLoopUtilization();
const delay = monitorEventLoopDelay({ resolution: 1 });
const gc = { minor: [] as number[], major: [] as number[] };
const collector = new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) {
    const kind = (entry as { detail?: { kind?: number } }).detail?.kind;
    (kind === constants.NODE_PERFORMANCE_GC_MINOR ? gc.minor : gc.major).push(entry.duration);
  }
});
const pauses = (durations: readonly number[]) => ({
  totalMs: durations.reduce((sum, d) => sum + d, 0),
  maxMs: Math.max(0, ...durations),
});
process.on("message", (message: { t: string }) => {
  if (message.t === "mark") {
    cpu = process.cpuUsage();
    wall = performance.now();
    loop = performance.eventLoopUtilization();
    gc.minor.length = 0;
    gc.major.length = 0;
    collector.observe({ entryTypes: ["gc"] });
    delay.reset();
    delay.enable();
  } else if (message.t === "cpu") {
    const used = process.cpuUsage(cpu);
    delay.disable();
    collector.disconnect();
    process.send?.({
      t: "cpu",
      share: (used.user + used.system) / 1000 / (performance.now() - wall),
      loop: performance.eventLoopUtilization(loop).utilization,
      delayMax: delay.max / 1e6,
      scavenges: pauses(gc.minor),
      collections: pauses(gc.major),
      heapMb: process.memoryUsage().heapUsed / 2 ** 20,
    });
  } else if (message.t === "stop") {
    app.close().then(() => process.exit(0));
  }
});
process.send?.({ t: "ready", url: `${address.replace("http", "ws")}/rtdb` });
