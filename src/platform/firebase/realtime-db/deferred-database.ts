import type { DataSnapshot, JsonPrimitive } from "./core";
import { type Path, parsePath, pathToString } from "./core/path";
import type {
  CancelCallback,
  DatabaseReference,
  OnDisconnect,
  Query,
  RealtimeDatabase,
  Unsubscribe,
} from "./database";

/** A query's builder calls, replayed on the client's own reference once it is there. */
type Step = (query: Query) => Query;

/** What references need of the deferred database: its client, now or once it is there. */
interface ClientSource {
  use<R>(act: (client: RealtimeDatabase) => R | PromiseLike<R>): Promise<R>;
  ifLoaded(act: (client: RealtimeDatabase) => void): void;
}

/**
 * A realtime database whose client is fetched on first use: references and queries are made at
 * once and act (read, write, listen, go online) once the client is there. The switches set before
 * then are applied to it as it arrives. Start-up takes it so that the first screen waits for no
 * realtime client.
 */
export class DeferredRealtimeDatabase<D extends RealtimeDatabase> implements RealtimeDatabase, ClientSource {
  private loaded: D | undefined;
  private loading: Promise<D> | undefined;
  private readonly switches: ((client: D) => void)[] = [];

  constructor(private readonly load: () => Promise<D>) {}

  /** The client, fetched the first time (a failed fetch is tried again by the next use). */
  client(): Promise<D> {
    this.loading ??= this.load().then(
      (client) => {
        for (const apply of this.switches) apply(client);
        this.loaded = client;
        return client;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /** Runs `act` on the client when it is already there; never fetches it. */
  ifLoaded(act: (client: D) => void): void {
    if (this.loaded) act(this.loaded);
  }

  /** Acts on the client now when it is there, else once it has arrived. */
  use<R>(act: (client: D) => R | PromiseLike<R>): Promise<R> {
    return this.loaded ? Promise.resolve(act(this.loaded)) : this.client().then(act);
  }

  ref(path = ""): DatabaseReference {
    return new DeferredReference(this, parsePath(path));
  }

  goOffline(): void {
    this.setSwitch((client) => client.goOffline(), false);
  }

  goOnline(): void {
    this.setSwitch((client) => client.goOnline(), true);
  }

  setLoggingEnabled(enabled: boolean): void {
    this.setSwitch((client) => client.setLoggingEnabled(enabled), false);
  }

  setPersistenceEnabled(enabled: boolean): void {
    this.setSwitch((client) => client.setPersistenceEnabled(enabled), false);
  }

  /** Applies a switch now, or keeps it for the client; `fetch` makes it a use that fetches the client. */
  private setSwitch(apply: (client: D) => void, fetch: boolean): void {
    if (this.loaded) {
      apply(this.loaded);
      return;
    }
    this.switches.push(apply);
    if (fetch) void this.client().catch(() => {});
  }
}

class DeferredQuery implements Query {
  constructor(
    protected readonly db: ClientSource,
    protected readonly segments: Path,
    private readonly steps: readonly Step[],
  ) {}

  get ref(): DatabaseReference {
    return new DeferredReference(this.db, this.segments);
  }

  /** The client's query for this one. */
  protected on(client: RealtimeDatabase): Query {
    return this.steps.reduce<Query>((query, step) => step(query), client.ref(pathToString(this.segments)));
  }

  private step(step: Step): Query {
    return new DeferredQuery(this.db, this.segments, [...this.steps, step]);
  }

  orderByChild(path: string): Query {
    return this.step((q) => q.orderByChild(path));
  }
  orderByKey(): Query {
    return this.step((q) => q.orderByKey());
  }
  orderByValue(): Query {
    return this.step((q) => q.orderByValue());
  }
  startAt(value: JsonPrimitive, key?: string): Query {
    return this.step((q) => q.startAt(value, key));
  }
  startAfter(value: JsonPrimitive, key?: string): Query {
    return this.step((q) => q.startAfter(value, key));
  }
  endAt(value: JsonPrimitive, key?: string): Query {
    return this.step((q) => q.endAt(value, key));
  }
  endBefore(value: JsonPrimitive, key?: string): Query {
    return this.step((q) => q.endBefore(value, key));
  }
  equalTo(value: JsonPrimitive, key?: string): Query {
    return this.step((q) => q.equalTo(value, key));
  }
  limitToFirst(count: number): Query {
    return this.step((q) => q.limitToFirst(count));
  }
  limitToLast(count: number): Query {
    return this.step((q) => q.limitToLast(count));
  }

  get(): Promise<DataSnapshot> {
    return this.db.use((client) => this.on(client).get());
  }

  onValue(callback: (snapshot: DataSnapshot) => void, onCancel?: CancelCallback): Unsubscribe {
    return this.listen((query) => query.onValue(callback, onCancel));
  }
  onChildAdded(
    callback: (snapshot: DataSnapshot, previousChildKey: string | null) => void,
    onCancel?: CancelCallback,
  ): Unsubscribe {
    return this.listen((query) => query.onChildAdded(callback, onCancel));
  }
  onChildChanged(
    callback: (snapshot: DataSnapshot, previousChildKey: string | null) => void,
    onCancel?: CancelCallback,
  ): Unsubscribe {
    return this.listen((query) => query.onChildChanged(callback, onCancel));
  }
  onChildRemoved(callback: (snapshot: DataSnapshot) => void, onCancel?: CancelCallback): Unsubscribe {
    return this.listen((query) => query.onChildRemoved(callback, onCancel));
  }

  /** Listens on the client's query once it is there; unsubscribing first means never listening. */
  private listen(start: (query: Query) => Unsubscribe): Unsubscribe {
    let stop: Unsubscribe | undefined;
    let stopped = false;
    void this.db
      .use((client) => {
        if (!stopped) stop = start(this.on(client));
      })
      .catch(() => {});
    return () => {
      stopped = true;
      stop?.();
    };
  }
}

class DeferredReference extends DeferredQuery implements DatabaseReference {
  constructor(db: ClientSource, segments: Path) {
    super(db, segments, []);
  }

  get key(): string | null {
    return this.segments[this.segments.length - 1] ?? null;
  }
  get path(): string {
    return pathToString(this.segments);
  }
  get parent(): DatabaseReference | null {
    return this.segments.length === 0 ? null : new DeferredReference(this.db, this.segments.slice(0, -1));
  }
  get root(): DatabaseReference {
    return new DeferredReference(this.db, []);
  }
  child(path: string): DatabaseReference {
    return new DeferredReference(this.db, [...this.segments, ...parsePath(path)]);
  }
  /** A new push key needs the client's clock and server offset: the client is there once this answers. */
  push(): DatabaseReference {
    let made: DatabaseReference | undefined;
    this.db.ifLoaded((client) => {
      made = client.ref(this.path).push();
    });
    if (!made) throw new Error("push() needs the realtime client: call it after a read, write or listen");
    return new DeferredReference(this.db, parsePath(made.path));
  }
  set(value: unknown): Promise<void> {
    return this.db.use((client) => client.ref(this.path).set(value));
  }
  update(values: Record<string, unknown>): Promise<void> {
    return this.db.use((client) => client.ref(this.path).update(values));
  }
  remove(): Promise<void> {
    return this.db.use((client) => client.ref(this.path).remove());
  }
  onDisconnect(): OnDisconnect {
    const on = () => this.db.use((client) => client.ref(this.path).onDisconnect());
    return {
      set: async (value) => (await on()).set(value),
      update: async (values) => (await on()).update(values),
      remove: async () => (await on()).remove(),
      cancel: async () => (await on()).cancel(),
    };
  }
}
