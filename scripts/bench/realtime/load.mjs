// The realtime load bench: the database alone in one process, its clients spread over four
// others; `clients` users in pairs, each writing one message a second into its pair's chat.
import { fork } from "node:child_process";
import { join } from "node:path";

const here = import.meta.dirname;
const once = (child, type) =>
  new Promise((resolve, reject) => {
    const onMessage = (message) => {
      if (message.t !== type) return;
      child.off("message", onMessage);
      resolve(message);
    };
    child.on("message", onMessage);
    child.once("exit", (code) => code && reject(new Error(`a bench process ended with ${code}`)));
  });

/** The app's live listen of a chat: every message after it was opened ("$since"), in time order. */
export const unboundedListen = {
  orderBy: { kind: "child", path: "ts" },
  start: { value: "$since", inclusive: false },
};

/**
 * Delivery times (ms, from one client's write to its partner's receipt) and the server's CPU
 * share over `seconds` of steady load, after `warmup` seconds.
 */
export async function measureRealtimeLoad({
  clients,
  bigChat = 0,
  query = unboundedListen,
  seconds = 10,
  warmup = 3,
}) {
  const server = fork(join(here, "server.ts"), [], {
    execArgv: [
      "--import",
      "tsx",
      ...(process.env.BENCH_RT_PROFILE
        ? ["--cpu-prof", `--cpu-prof-dir=${process.env.BENCH_RT_PROFILE}`]
        : []),
    ],
    env: { ...process.env, BENCH_BIG_CHAT: String(bigChat) },
  });
  try {
    const { url } = await once(server, "ready");
    const shares = 4;
    const per = Math.ceil(clients / 2 / shares) * 2;
    const children = [];
    for (let first = 0; first < clients; first += per) {
      const args = { url, first, count: Math.min(per, clients - first), query, seconds, warmup };
      children.push(fork(join(here, "clients.mjs"), [JSON.stringify(args)]));
    }
    await Promise.all(children.map((child) => once(child, "connected")));
    await new Promise((resolve) => setTimeout(resolve, warmup * 1000));
    server.send({ t: "mark" });
    const done = await Promise.all(children.map((child) => once(child, "done")));
    server.send({ t: "cpu" });
    const { share } = await once(server, "cpu");
    const latencies = done.flatMap((d) => d.latencies).sort((a, b) => a - b);
    const at = (q) =>
      latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? Number.NaN;
    return { clients, bigChat, delivered: latencies.length, p50: at(0.5), p99: at(0.99), cpu: share };
  } finally {
    server.send({ t: "stop" });
    await new Promise((resolve) => server.once("exit", resolve));
  }
}

if (process.argv[1] === import.meta.filename) {
  const runs = (process.env.BENCH_RT_CLIENTS ?? "200,1000").split(",").map(Number);
  for (const clients of runs)
    for (const bigChat of [0, 10_000]) {
      const r = await measureRealtimeLoad({ clients, bigChat });
      console.log(
        `  ${clients} clients${bigChat ? `, one ${bigChat}-message chat` : ""}: p50 ${r.p50.toFixed(1)} ms, p99 ${r.p99.toFixed(1)} ms, server CPU ${(r.cpu * 100).toFixed(0)} % of a core (${r.delivered} deliveries)`,
      );
    }
}
