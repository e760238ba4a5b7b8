/*
 * Holds the values in one snapshot with two slots: a fetch fills `fetched`, and activation moves
 * that to `active`, where the getters look before they fall back to the defaults. A fetch first
 * passes the interval check, then races the subclass's load against a timer on the injected clock,
 * and replaces the snapshot only when the load succeeds. Fetching and activating both write the
 * snapshot to the storage, and the constructor reads it back. Settings, defaults and the last
 * status are not stored, so each start has to set the first two again.
 */
import type { Cancellable, Clock } from "../../clock";
import { FirebaseException } from "../firebase-exception";
import type { KeyValueStorage } from "../key-value-storage";
import type {
  LastFetchStatus,
  RemoteConfig,
  RemoteConfigDefault,
  RemoteConfigSettings,
} from "./remote-config";

/** The settings until the app sets its own. */
const defaultRemoteConfigSettings: RemoteConfigSettings = {
  fetchTimeoutMs: 60_000,
  minimumFetchIntervalMs: 12 * 3_600_000,
};

const plugin = "firebase_remote_config";
const truthy = new Set(["true", "1", "yes", "y", "on"]);

/**
 * This is also the JSON shape kept in the storage. A null `fetched` means that nothing waits for
 * activation.
 */
interface Snapshot {
  readonly active: Record<string, string>;
  readonly fetched: Record<string, string> | null;
  readonly lastFetchAt: number | null;
}

/**
 * Equal key counts make it enough to walk the keys of `a`: {x: "1"} and {x: "1", y: "2"} already
 * differ as 1 against 2. Key order plays no part.
 */
function sameValues(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.hasOwn(b, k) && a[k] === b[k]);
}

function isValues(value: unknown): value is Record<string, string> {
  return (
    typeof value === "object" && value !== null && Object.values(value).every((v) => typeof v === "string")
  );
}

/**
 * What every remote configuration shares: defaults, the fetch interval and time-out, activation,
 * the typed getters and (with a storage) keeping the values and the last fetch time over reloads,
 * as the service's own cache does. Subclasses only load the values.
 */
export abstract class RemoteConfigBase implements RemoteConfig {
  private settings = defaultRemoteConfigSettings;
  private readonly defaults = new Map<string, string>();
  private snapshot: Snapshot = { active: {}, fetched: null, lastFetchAt: null };
  private status: LastFetchStatus = "noFetchYet";

  constructor(
    protected readonly clock: Clock,
    private readonly storage?: KeyValueStorage,
    private readonly storageKey = "tovu.remote-config",
  ) {
    // Runs before a subclass sets its own fields, so `restore` may use only what this class holds.
    this.snapshot = this.restore() ?? this.snapshot;
  }

  /** Loads the values from the service; `signal` aborts when the fetch time-out runs out. */
  protected abstract load(signal: AbortSignal): Promise<Record<string, string>>;

  async ensureInitialized(): Promise<void> {
    // The cache is read in the constructor; nothing more to wait for.
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigDefault>>): Promise<void> {
    // Defaults become texts (30 is kept as "30", true as "true"), so they are parsed by the same
    // getters as served values.
    for (const [key, value] of Object.entries(defaults)) this.defaults.set(key, String(value));
  }

  async fetch(): Promise<void> {
    const last = this.snapshot.lastFetchAt;
    // With an interval of 3 hours, a call 1 ms short of it returns without loading and leaves the
    // status alone; at exactly 3 hours it loads. Only a success moves `lastFetchAt`, so a failure
    // does not hold back the next try.
    if (last !== null && this.clock.now() - last < this.settings.minimumFetchIntervalMs) return;
    const controller = new AbortController();
    let timer: Cancellable | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = this.clock.after(this.settings.fetchTimeoutMs, () => {
        // Rejecting alone would end the wait but leave the request running.
        controller.abort();
        reject(
          new FirebaseException(plugin, "fetch-timeout", "The fetch of the remote configuration timed out"),
        );
      });
    });
    try {
      const values = await Promise.race([this.load(controller.signal), timeout]);
      if (!isValues(values))
        throw new FirebaseException(plugin, "fetch-failed", "The answer holds no configuration");
      // The snapshot is read again after the wait, so an activation made meanwhile is kept. The
      // interval counts from the answer's arrival, not from the start of the load.
      this.snapshot = { ...this.snapshot, fetched: { ...values }, lastFetchAt: this.clock.now() };
      this.status = "success";
      this.persist();
    } catch (error) {
      this.status = "failure";
      if (error instanceof FirebaseException) throw error;
      throw new FirebaseException(plugin, "fetch-failed", "The remote configuration could not be fetched");
    } finally {
      // Without this the timer would outlive a fetch that has already ended.
      timer?.cancel();
    }
  }

  /**
   * Compares with the values that were active before the swap. A second call finds `fetched` null
   * and answers false.
   */
  async activate(): Promise<boolean> {
    const { fetched, active } = this.snapshot;
    if (fetched === null) return false;
    this.snapshot = { ...this.snapshot, active: fetched, fetched: null };
    this.persist();
    return !sameValues(fetched, active);
  }

  /**
   * Activation also runs when the interval skipped the load, so values fetched earlier still come
   * into use. A failed fetch throws before it.
   */
  async fetchAndActivate(): Promise<boolean> {
    await this.fetch();
    return this.activate();
  }

  getString(key: string): string {
    return this.value(key) ?? "";
  }

  getInt(key: string): number {
    const text = this.value(key)?.trim() ?? "";
    // The whole text must be digits: `parseInt` alone would read "2.5" as 2 and "12abc" as 12,
    // where this answers 0.
    return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  }

  getDouble(key: string): number {
    const text = this.value(key)?.trim() ?? "";
    const value = text === "" ? Number.NaN : Number(text);
    return Number.isFinite(value) ? value : 0;
  }

  getBool(key: string): boolean {
    return truthy.has(this.value(key)?.trim().toLowerCase() ?? "");
  }

  get lastFetchTime(): Date | null {
    return this.snapshot.lastFetchAt === null ? null : new Date(this.snapshot.lastFetchAt);
  }

  get lastFetchStatus(): LastFetchStatus {
    return this.status;
  }

  /**
   * An active empty text wins over a default. The own-property check keeps a key such as
   * "constructor" from finding the object's inherited member.
   */
  private value(key: string): string | undefined {
    return Object.hasOwn(this.snapshot.active, key) ? this.snapshot.active[key] : this.defaults.get(key);
  }

  /**
   * Whatever cannot be used, be it a missing entry, broken JSON or a wrong shape, gives undefined,
   * and the constructor keeps the empty snapshot. A stored "null" ends in the catch, as reading a
   * property of it throws.
   */
  private restore(): Snapshot | undefined {
    try {
      const raw = this.storage?.getItem(this.storageKey);
      if (!raw) return undefined;
      const parsed = JSON.parse(raw) as Record<string, unknown>;
      const lastFetchAt = typeof parsed.lastFetchAt === "number" ? parsed.lastFetchAt : null;
      if (!isValues(parsed.active) || (parsed.fetched !== null && !isValues(parsed.fetched)))
        return undefined;
      return { active: parsed.active, fetched: parsed.fetched as Record<string, string> | null, lastFetchAt };
    } catch {
      return undefined;
    }
  }

  private persist(): void {
    try {
      this.storage?.setItem(this.storageKey, JSON.stringify(this.snapshot));
    } catch {
      // Without a cache the next start fetches again; nothing else is lost.
    }
  }
}
