// `npm run probe`: tries the stand-in backend as an attacker and as a flood of clients would, on
// loopback only, and prints one line per probe with its figures. It starts the stand-in itself
// (restarting it after a crash, which it counts), is bounded in count and time, and is not part
// of `npm test`.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import WebSocket from "ws";
import { crashCheck } from "./crash-check";
import { runTrustProbes } from "./probe-trust";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const code = "135790";
const deadline = Date.now() + 300_000;
// The stand-in keeps its data in a folder of the probe's own, never in the checkout's.
const dataDir = mkdtempSync(join(tmpdir(), "tovu-probe-"));

interface Server {
  child: ChildProcess;
  base: string;
  crashes: number;
}

// Set by `boot` before any probe runs.
let server = undefined as unknown as Server;

/** An answer of the database or a JSON body, read loosely. */
interface Loose {
  readonly t?: string;
  readonly id?: number;
  readonly v?: unknown;
  readonly [key: string]: unknown;
}

function startServer(): Promise<{ child: ChildProcess; base: string }> {
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    cwd: root,
    env: {
      ...process.env,
      TOVU_SERVER_PORT: "0",
      TOVU_SERVER_HOST: "127.0.0.1",
      TOVU_ONE_TIME_CODE: code,
      TOVU_DATA_DIR: dataDir,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  return new Promise((resolve, reject) => {
    let out = "";
    child.stdout?.on("data", (chunk) => {
      out += chunk.toString();
      const address = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out)?.[1];
      if (address) resolve({ child, base: address });
    });
    child.stderr?.resume();
    child.once("exit", () => reject(new Error("the stand-in did not start")));
  });
}

async function boot(): Promise<void> {
  const started = await startServer();
  server = { ...started, crashes: (server as Server | undefined)?.crashes ?? 0 };
  started.child.once("exit", () => {
    if (server.child === started.child) server.crashes++;
  });
}

/** Restarts the stand-in when it died; answers whether it had. */
async function ensureUp(): Promise<boolean> {
  if (server.child.exitCode === null && server.child.signalCode === null) return false;
  await boot();
  return true;
}

function memoryMb(): number {
  try {
    const status = readFileSync(`/proc/${server.child.pid}/status`, "utf8");
    const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? Number.NaN);
    return Math.round(kb / 1024);
  } catch {
    return Number.NaN;
  }
}

async function post(path: string, body: unknown, token?: string): Promise<{ status: number; body: Loose }> {
  const res = await fetch(`${server.base}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: ((await res.json().catch(() => ({}))) ?? {}) as Loose };
}

async function signIn(phoneNumber: string): Promise<{ token: string; uid: string }> {
  const sent = await post("/identity/v1/phone/send-code", { phone_number: phoneNumber });
  const signedIn = await post("/identity/v1/sign-in", {
    credential: { provider_id: "phone", verification_id: sent.body.verification_id, code },
  });
  return { token: signedIn.body.id_token as string, uid: (signedIn.body.user as { uid: string }).uid };
}

/** A realtime-database socket speaking the wire protocol. */
async function dbSocket(token: string | null) {
  const socket = new WebSocket(`${server.base.replace("http", "ws")}/rtdb`);
  const waiting = new Map<number, (answer: Loose) => void>();
  socket.on("message", (data) => {
    const message = JSON.parse(data.toString()) as Loose;
    if (typeof message.id !== "number") return;
    waiting.get(message.id)?.(message);
  });
  socket.on("error", () => {});
  await new Promise((resolve, reject) => {
    socket.once("open", resolve);
    socket.once("error", reject);
  });
  let nextId = 1;
  const request = (message: object, timeoutMs = 30_000): Promise<Loose> => {
    const id = nextId++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve({ t: "timeout" }), timeoutMs);
      waiting.set(id, (answer) => {
        clearTimeout(timer);
        waiting.delete(id);
        resolve(answer);
      });
      if (socket.readyState === socket.OPEN) socket.send(JSON.stringify({ ...message, id }));
      else resolve({ t: "closed" });
    });
  };
  await request({ t: "auth", token });
  return { socket, request };
}

function line(name: string, figures: Record<string, number | string>): void {
  const text = Object.entries(figures)
    .map(([key, value]) => `${key}=${value}`)
    .join(" ");
  console.log(`${name.padEnd(18)} ${text}`);
}

/** Raw request targets and request lines the HTTP parser or the upgrade handler must refuse. */
const upgradeTargets = [
  "http://[",
  "http://a:99999/rtdb",
  "//[/rtdb",
  "/%zz",
  "/rtdb/../x",
  "/other",
  "/",
  "http://[::1",
  "/\\evil.example/rtdb",
  "*",
];

function rawUpgrade(target: string): Promise<string> {
  const { port } = new URL(server.base);
  return new Promise((resolve) => {
    const socket = connect(Number(port), "127.0.0.1");
    let text = "";
    const timer = setTimeout(() => {
      socket.destroy();
      resolve(`${text}<open>`);
    }, 1_000);
    socket.on("data", (chunk) => {
      text += chunk.toString();
    });
    socket.on("error", () => {});
    socket.on("close", () => {
      clearTimeout(timer);
      resolve(text);
    });
    socket.write(
      `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
        "Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n",
    );
  });
}

async function probeUpgrades(): Promise<void> {
  let tried = 0;
  let refused = 0;
  let wronglyAccepted = 0;
  let leftOpen = 0;
  const crashesBefore = server.crashes;
  for (let round = 0; round < 3; round++) {
    for (const target of upgradeTargets) {
      tried++;
      const answer = await rawUpgrade(target);
      if (answer.startsWith("HTTP/1.1 101")) wronglyAccepted++;
      else if (/^HTTP\/1\.1 4\d\d/.test(answer)) refused++;
      if (answer.endsWith("<open>")) leftOpen++;
      await new Promise((resolve) => setTimeout(resolve, 20));
      await ensureUp();
    }
  }
  line("malformed-upgrade", {
    tried,
    refused,
    wrongly_accepted: wronglyAccepted,
    left_open: leftOpen,
    crashes: server.crashes - crashesBefore,
  });
}

async function probeRules(): Promise<void> {
  const crashesBefore = server.crashes;
  const alice = await signIn("+15550100011");
  const bob = await signIn("+15550100012");
  const a = await dbSocket(alice.token);
  const b = await dbSocket(bob.token);
  const inherited = ["constructor", "toString", "hasOwnProperty", "valueOf", "__proto__", "isPrototypeOf"];
  const writes: [string, unknown][] = [
    ...inherited.map((key): [string, unknown] => [`${key}/x`, { secret: "from alice" }]),
    [`users/${bob.uid}/presences/cons`, 99],
    [`gifts/${alice.uid}/g1`, { gift_item_id: "free" }],
    [`video_call_statues/${bob.uid}/${alice.uid}`, { status: "accepted" }],
    ["chat_messages/m99999/k1", { sender_id: alice.uid, text: "hi" }],
    [`users/${alice.uid}/x`, { "a.b": 1 }],
    [`users/${alice.uid}/x`, { deep: { $ref: 1 } }],
    [`users/${alice.uid}/x`, { deep: { deeper: { "a\u0001b": 1 } } }],
    [`users/${alice.uid}/x`, { "a/b": 1 }],
    [`users/${alice.uid}/x`, { "[0]": 1 }],
  ];
  let tried = 0;
  let refused = 0;
  let wronglyAccepted = 0;
  for (const [path, value] of writes) {
    tried++;
    const answer = await a.request({ t: "write", op: "set", path, value });
    if (answer.t === "ok") wronglyAccepted++;
    else refused++;
  }
  for (const key of inherited) {
    tried++;
    const answer = await b.request({ t: "read", path: `${key}/x`, q: null });
    if (answer.t === "ok" && answer.v !== null && answer.v !== undefined) wronglyAccepted++;
    else refused++;
  }
  a.socket.close();
  b.socket.close();
  line("rules-bypass", {
    tried,
    refused,
    wrongly_accepted: wronglyAccepted,
    crashes: server.crashes - crashesBefore,
  });
}

async function probeBurst(): Promise<void> {
  const crashesBefore = server.crashes;
  const alice = await signIn("+15550100013");
  const a = await dbSocket(alice.token);
  const memoryBefore = memoryMb();
  let longestHealthMs = 0;
  let healthChecks = 0;
  let bursting = true;
  const health = (async () => {
    while (bursting) {
      const started = performance.now();
      await fetch(`${server.base}/health`).catch(() => undefined);
      longestHealthMs = Math.max(longestHealthMs, performance.now() - started);
      healthChecks++;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  })();
  const count = 5_000;
  const started = performance.now();
  const answers = await Promise.all(
    Array.from({ length: count }, (_, i) =>
      a.request({ t: "write", op: "set", path: `users/${alice.uid}/burst/k${i}`, value: i }, 120_000),
    ),
  );
  const burstMs = performance.now() - started;
  bursting = false;
  await health;
  const acknowledged = answers.filter((answer) => answer.t === "ok").length;
  const read = await a.request({ t: "read", path: `users/${alice.uid}/burst`, q: null }, 60_000);
  const stored = read.t === "ok" && read.v ? Object.keys(read.v as object).length : 0;
  a.socket.close();
  line("write-burst", {
    tried: count,
    acknowledged,
    readable_after: stored,
    burst_ms: Math.round(burstMs),
    health_checks: healthChecks,
    longest_health_ms: Math.round(longestHealthMs),
    memory_before_mb: memoryBefore,
    memory_after_mb: memoryMb(),
    crashes: server.crashes - crashesBefore,
  });
}

async function probeBigWrites(): Promise<void> {
  const crashesBefore = server.crashes;
  const alice = await signIn("+15550100014");
  const writer = await dbSocket(alice.token);
  const listeners = await Promise.all([1, 2, 3].map(() => dbSocket(alice.token)));
  for (const [i, listener] of listeners.entries())
    await listener.request({ t: "listen", lid: i + 1, path: `users/${alice.uid}/big`, q: null });
  const memoryBefore = memoryMb();
  const value = "z".repeat(900_000);
  let acknowledged = 0;
  for (let i = 0; i < 30; i++) {
    const answer = await writer.request({
      t: "write",
      op: "set",
      path: `users/${alice.uid}/big/v${i}`,
      value,
    });
    if (answer.t === "ok") acknowledged++;
  }
  await new Promise((resolve) => setTimeout(resolve, 500));
  const memoryAfter = memoryMb();
  for (const socket of [writer, ...listeners]) socket.socket.close();
  line("big-writes", {
    tried: 30,
    acknowledged,
    listeners: listeners.length,
    memory_before_mb: memoryBefore,
    memory_after_mb: memoryAfter,
    crashes: server.crashes - crashesBefore,
  });
}

async function probeCodes(): Promise<void> {
  const crashesBefore = server.crashes;
  const phone = "+15557779001";
  const sent = await post("/identity/v1/phone/send-code", { phone_number: phone });
  const verificationId = sent.body.verification_id;
  let tried = 0;
  let refused = 0;
  let wronglyAccepted = 0;
  let tooMany = 0;
  for (let guess = 0; guess < 200; guess++) {
    const wrong = String(guess).padStart(6, "0");
    if (wrong === code) continue;
    tried++;
    const answer = await post("/identity/v1/sign-in", {
      credential: { provider_id: "phone", verification_id: verificationId, code: wrong },
    });
    if (answer.status === 200) wronglyAccepted++;
    else refused++;
    if (answer.status === 429) tooMany++;
  }
  tried++;
  const right = await post("/identity/v1/sign-in", {
    credential: { provider_id: "phone", verification_id: verificationId, code },
  });
  if (right.status === 200) wronglyAccepted++;
  else refused++;
  // Code requests for one number, as fast as they go, for at most a second.
  let requested = 0;
  let sentCodes = 0;
  const until = performance.now() + 1_000;
  while (performance.now() < until && requested < 500) {
    requested++;
    const answer = await post("/identity/v1/phone/send-code", { phone_number: "+15557779002" });
    if (answer.status === 200) sentCodes++;
  }
  line("code-guessing", {
    tried,
    refused,
    answered_429: tooMany,
    wrongly_accepted: wronglyAccepted,
    right_code_after_guesses: right.status,
    code_requests: requested,
    codes_sent: sentCodes,
    crashes: server.crashes - crashesBefore,
  });
}

function photoForm(bytes: Buffer): { payload: Buffer; contentType: string } {
  const boundary = "----tovu-probe";
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="p.jpg"\r\n`),
    Buffer.from("Content-Type: image/jpeg\r\n\r\n"),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, contentType: `multipart/form-data; boundary=${boundary}` };
}

async function probeUploads(): Promise<void> {
  const crashesBefore = server.crashes;
  const user = await signIn("+15550100015");
  const memoryBefore = memoryMb();
  let tried = 0;
  let refused = 0;
  let stored = 0;
  const sizes = [...Array.from({ length: 100 }, () => 1024 * 1024), 7 * 1024 * 1024];
  let lastUrl = "";
  for (const size of sizes) {
    tried++;
    // A JPEG's first bytes, then filler: the flood is of uploads the server would take.
    const bytes = Buffer.alloc(size, 1);
    bytes.set([0xff, 0xd8, 0xff], 0);
    const { payload, contentType } = photoForm(bytes);
    const res = await fetch(`${server.base}/api/v2/users/${user.uid}/photos/0`, {
      method: "POST",
      headers: { authorization: `Bearer ${user.token}`, "content-type": contentType },
      body: new Uint8Array(payload),
    }).catch(() => undefined);
    if (res?.status === 200) {
      stored++;
      lastUrl = ((await res.json()) as { photos: { url: string }[] }).photos[0]?.url ?? "";
    } else refused++;
  }
  // An id made of the user's id and the time can be guessed; a random one cannot.
  const guessable = lastUrl.includes(user.uid) ? "yes" : "no";
  line("upload-flood", {
    tried,
    stored,
    refused,
    ids_guessable: guessable,
    memory_before_mb: memoryBefore,
    memory_after_mb: memoryMb(),
    crashes: server.crashes - crashesBefore,
  });
}

/** SIGKILL during a mixed load of writes, a restart on the same data folder, and what was lost or counted twice. */
async function probeCrash(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), "tovu-probe-crash-"));
  try {
    const figures = await crashCheck(folder);
    const sum = (counts: Record<string, number>) => Object.values(counts).reduce((a, b) => a + b, 0);
    line("crash-restart", {
      acknowledged: sum(figures.acknowledged),
      ...Object.fromEntries(Object.entries(figures.acknowledged).map(([kind, n]) => [`acked_${kind}`, n])),
      acknowledged_missing: sum(figures.missing),
      credited_twice: figures.creditedTwice,
      restart_ms: figures.restartMs,
    });
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

await boot();
try {
  for (const probe of [
    probeUpgrades,
    probeRules,
    probeBurst,
    probeBigWrites,
    probeCodes,
    probeUploads,
    probeCrash,
  ]) {
    if (Date.now() > deadline) {
      console.log(`${probe.name} skipped: out of time`);
      continue;
    }
    await ensureUp();
    try {
      await probe();
    } catch (error) {
      console.log(`${probe.name} failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
} finally {
  server.child.kill("SIGTERM");
  if (server.child.exitCode === null && server.child.signalCode === null)
    await new Promise((resolve) => server.child.once("exit", resolve));
  rmSync(dataDir, { recursive: true, force: true });
}
// What one user could do to another, each on a stand-in of its own with a clock the probe moves.
await runTrustProbes(deadline);
