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
  const children = [];
  try {
    const { url } = await once(server, "ready");
    const shares = 4;
    const per = Math.ceil(clients / 2 / shares) * 2;
    for (let first = 0; first < clients; first += per) {
      const args = { url, first, count: Math.min(per, clients - first), query, seconds, warmup };
      children.push(fork(join(here, "clients.mjs"), [JSON.stringify(args)]));
    }
    await Promise.all(children.map((child) => once(child, "connected")));
    await new Promise((resolve) => setTimeout(resolve, warmup * 1000));
    server.send({ t: "mark" });
    const done = await Promise.all(children.map((child) => once(child, "done")));
    server.send({ t: "cpu" });
    const { share, ...diagnostics } = await once(server, "cpu");
    const latencies = done.flatMap((d) => d.latencies).sort((a, b) => a - b);
    const at = (q) =>
      latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? Number.NaN;
    return {
      clients,
      bigChat,
      delivered: latencies.length,
      p50: at(0.5),
      p99: at(0.99),
      cpu: share,
      server: diagnostics,
    };
  } finally {
    const exited = (child) =>
      child.exitCode !== null || new Promise((resolve) => child.once("exit", resolve));
    for (const child of children) if (child.connected) child.send({ t: "end" });
    server.send({ t: "stop" });
    // The next run starts on a machine that none of these processes still uses.
    await Promise.all([server, ...children].map(exited));
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const FIGURES = ["p50", "p99", "cpu"];

/**
 * The load without and with one big chat among the clients, over `rounds` rounds that each run
 * both, the one that goes first alternating, so that neither always meets the warmer or the
 * busier machine. One run's p99 rests on about a hundred deliveries: a difference is read from
 * the medians over the rounds, every round kept, with the spread of the per-round ratios.
 */
export async function compareBigChat({ clients, bigChat = 10_000, rounds = 5, ...options }) {
  const runs = [];
  for (let round = 0; round < rounds; round++) {
    const sizes = round % 2 === 0 ? [0, bigChat] : [bigChat, 0];
    const pair = {};
    for (const size of sizes)
      pair[size ? "with" : "without"] = await measureRealtimeLoad({ clients, bigChat: size, ...options });
    runs.push({ ...pair, withFirst: sizes[0] !== 0 });
  }
  const mediansOf = (side) =>
    Object.fromEntries(FIGURES.map((f) => [f, median(runs.map((r) => r[side][f]))]));
  const medians = { without: mediansOf("without"), with: mediansOf("with") };
  const spread = (f) => {
    const ratios = runs.map((r) => r.with[f] / r.without[f]);
    return [Math.min(...ratios), Math.max(...ratios)];
  };
  return {
    clients,
    bigChat,
    runs,
    medians,
    ratio: Object.fromEntries(FIGURES.map((f) => [f, medians.with[f] / medians.without[f]])),
    spread: Object.fromEntries(FIGURES.map((f) => [f, spread(f)])),
  };
}

const ms = (value) => `${value.toFixed(2).padStart(6)} ms`;
const figures = ({ p50, p99, cpu }) =>
  `p50 ${ms(p50)}  p99 ${ms(p99)}  CPU ${(cpu * 100).toFixed(0).padStart(3)} %`;

/** One line of a run: its figures and what the server's event loop and collector did meanwhile. */
function runLine(label, run) {
  const { loop, delayMax, scavenges, collections, heapMb } = run.server;
  return `${label.padEnd(9)} ${figures(run)}  ${String(run.delivered).padStart(6)} delivered  loop busy ${(loop * 100).toFixed(0)} %, longest stall ${delayMax.toFixed(0)} ms, GC ${(scavenges.totalMs + collections.totalMs).toFixed(0)} ms (longest ${Math.max(scavenges.maxMs, collections.maxMs).toFixed(1)} ms), heap ${heapMb.toFixed(0)} MB`;
}

/** The lines of a comparison: every round, then the medians and their ratio against the goals. */
export function bigChatLines(result) {
  const { clients, bigChat, runs, medians, ratio, spread } = result;
  const lines = [];
  runs.forEach((run, i) => {
    const order = run.withFirst ? ["with", "without"] : ["without", "with"];
    for (const side of order) lines.push(`    round ${i + 1} ${runLine(side, run[side])}`);
  });
  const range = ([low, high]) => `${low.toFixed(2)}–${high.toFixed(2)}`;
  const within = (r) => (Math.abs(r - 1) <= 0.2 ? "ok" : "OVER");
  lines.push(
    `  ${clients} clients, median of ${runs.length} rounds: without ${figures(medians.without)}`,
    `  ${clients} clients, median of ${runs.length} rounds: with one ${bigChat.toLocaleString("en")}-message chat ${figures(medians.with)}`,
    `    with / without (ratio of medians): p50 ${ratio.p50.toFixed(2)} ×, p99 ${ratio.p99.toFixed(2)} × (rounds ${range(spread.p99)}), CPU ${ratio.cpu.toFixed(2)} × (rounds ${range(spread.cpu)}); target within 20 %: p99 ${within(ratio.p99)}, CPU ${within(ratio.cpu)}`,
  );
  return lines;
}

if (process.argv[1] === import.meta.filename) {
  const runs = (process.env.BENCH_RT_CLIENTS ?? "200,1000").split(",").map(Number);
  const rounds = Number(process.env.BENCH_RT_ROUNDS ?? 5);
  for (const clients of runs)
    for (const line of bigChatLines(await compareBigChat({ clients, rounds }))) console.log(line);
}
