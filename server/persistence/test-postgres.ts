/*
 * Runs a throwaway PostgreSQL server for tests. A caller passes the folder that findPostgres gives
 * to startTestPostgres, which creates a cluster with initdb, picks a port, spawns the server and
 * returns only once a client has connected. Cluster data and the Unix socket share one temporary
 * folder, which stop removes after the server has exited.
 */
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

/** The folder of PostgreSQL's programs (initdb, postgres): on PATH, else Debian's; undefined when none. */
export function findPostgres(): string | undefined {
  for (const dir of (process.env.PATH ?? "").split(":")) {
    if (dir && existsSync(join(dir, "initdb")) && existsSync(join(dir, "postgres"))) return dir;
  }
  const debian = "/usr/lib/postgresql";
  if (!existsSync(debian)) return undefined;
  // Compares as numbers so that the newest version is tried first: 16 comes before 9, which a text
  // sort would reverse.
  const versions = readdirSync(debian).sort((a, b) => Number(b) - Number(a));
  for (const version of versions) {
    const dir = join(debian, version, "bin");
    if (existsSync(join(dir, "initdb")) && existsSync(join(dir, "postgres"))) return dir;
  }
  return undefined;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    // Port 0 lets the system choose. The address is read before closing, and the promise resolves
    // only once the port is released, so that PostgreSQL can bind it.
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => resolve(typeof address === "object" && address ? address.port : 0));
    });
  });
}

export interface TestPostgres {
  /** "postgres://tovu@127.0.0.1:<port>/postgres" */
  readonly url: string;
  stop(): Promise<void>;
}

/**
 * A PostgreSQL server of its own in a temporary folder, on a free loopback port, for one test
 * file. PostgreSQL refuses to run as root: as root, it runs as the "postgres" system user.
 */
export async function startTestPostgres(bin: string): Promise<TestPostgres> {
  const dir = mkdtempSync(join(tmpdir(), "tovu-pg-"));
  // As root, the programs run as the "postgres" system user, the owner of the folder.
  let user: { uid: number; gid: number } | undefined;
  if (process.getuid?.() === 0) {
    user = {
      uid: Number(execFileSync("id", ["-u", "postgres"]).toString().trim()),
      gid: Number(execFileSync("id", ["-g", "postgres"]).toString().trim()),
    };
    chownSync(dir, user.uid, user.gid);
  }
  const data = join(dir, "data");
  execFileSync(join(bin, "initdb"), ["-D", data, "-U", "tovu", "-A", "trust", "--no-sync"], {
    stdio: "ignore",
    ...user,
  });
  const port = await freePort();
  const args = [
    "-D",
    data,
    "-p",
    String(port),
    "-k",
    dir,
    "-c",
    "listen_addresses=127.0.0.1",
    "-c",
    "fsync=off",
  ];
  const child: ChildProcess = spawn(join(bin, "postgres"), args, {
    stdio: ["ignore", "ignore", "pipe"],
    ...user,
  });
  let log = "";
  child.stderr?.on("data", (chunk) => {
    log += chunk.toString();
  });
  const url = `postgres://tovu@127.0.0.1:${port}/postgres`;
  const { default: pg } = await import("pg");
  // A spawned server needs a while before it accepts connections, so this retries every 100 ms,
  // for about ten seconds of waiting, and gives up early if the process has exited.
  for (let tries = 0; ; tries++) {
    // A pg client cannot connect a second time, so each try needs a new one.
    const client = new pg.Client({ connectionString: url });
    try {
      await client.connect();
      await client.end();
      break;
    } catch (error) {
      await client.end().catch(() => {});
      if (tries > 100 || child.exitCode !== null)
        throw new Error(`PostgreSQL did not start: ${String(error)}\n${log.slice(-2000)}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  return {
    url,
    stop: async () => {
      if (child.exitCode === null) {
        // Listens before sending the signal so that the exit cannot be missed. SIGINT makes
        // PostgreSQL disconnect its clients instead of waiting for them.
        const exited = new Promise((resolve) => child.once("exit", resolve));
        child.kill("SIGINT");
        await exited;
      }
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
