import { logger } from "#platform/logging";
import { BrowserClock, type Cancellable, type Clock } from "../clock";
import type { WebSocketConstructor, WebSocketLike } from "../firebase/realtime-db";
import type { ForegroundNotificationEvent, PushService } from "./push";

/** A push as the push socket delivers it. */
export interface PushNotice {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly data: Readonly<Record<string, unknown>> | null;
}

export interface BrowserPushOptions {
  /** The push socket's address; by default "/push" on the page's origin (ws: or wss:). */
  readonly url?: string;
  /** The signed-in user's identity token: the socket may log in only as that user. */
  getIdToken(): Promise<string | null>;
  /** Whether the page is on screen now. */
  isVisible(): boolean;
  /** Shows a push inside the page (the in-app banner). */
  showInApp(notice: PushNotice): void;
  /** Shows a push while the page is hidden (the Notification API). */
  showSystem(notice: PushNotice): void;
  /** Calls `onChange` whenever the notification permission changes; answers how to stop. */
  watchPermission?(onChange: (granted: boolean) => void): () => void;
  readonly WebSocket?: WebSocketConstructor;
  /** Times the reconnection after a drop; the browser's clock by default. */
  readonly clock?: Clock;
}

type Answer = { t: "ready" | "logged-in" | "opted-in" | "logged-out"; subscriptionId?: string };

const TAG = "[BrowserPushService]";

class SocketClosed extends Error {
  constructor() {
    super("The push socket closed");
  }
}

/** The first wait before reconnecting after a drop; it doubles on each failure, up to the cap. */
const PUSH_RECONNECT_FIRST_MS = 1_000;
const PUSH_RECONNECT_MAX_MS = 30_000;

function defaultUrl(): string {
  const { protocol, host } = globalThis.location;
  return `${protocol === "https:" ? "wss:" : "ws:"}//${host}/push`;
}

/**
 * The push service of the browser build, over the backend's push socket. A visible page hands
 * each push to the foreground listeners, which decide whether it is shown (in the page); a
 * hidden page leaves it to the system's notifications.
 */
export class BrowserPushService implements PushService {
  appId: string | undefined;
  language: string | undefined;
  private readonly foreground = new Set<(event: ForegroundNotificationEvent) => void>();
  private readonly observers = new Set<(granted: boolean) => void>();
  private socket: WebSocketLike | undefined;
  private opened: Promise<WebSocketLike> | undefined;
  /** Requests waiting for their answers; the socket answers in order. */
  private readonly waiting: { resolve(answer: Answer): void; reject(error: Error): void }[] = [];
  private subscription: string | null = null;
  private stopWatching: (() => void) | undefined;
  /** Who this device is logged in as, and whether it opted in: what a reconnection restores. */
  private session: { externalId: string; optedIn: boolean } | null = null;
  private reconnect: Cancellable | undefined;
  private failedReconnects = 0;
  private restoring = false;
  private readonly clock: Clock;

  constructor(private readonly options: BrowserPushOptions) {
    this.clock = options.clock ?? new BrowserClock();
  }

  initialize(appId: string): void {
    this.appId = appId;
    this.stopWatching ??= this.options.watchPermission?.((granted) => {
      for (const observer of [...this.observers]) observer(granted);
    });
  }

  addForegroundWillDisplayListener(listener: (event: ForegroundNotificationEvent) => void): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  addPermissionObserver(observer: (granted: boolean) => void): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  async login(externalId: string): Promise<string | null> {
    const token = await this.options.getIdToken();
    if (token === null) throw new Error("Push login needs a signed-in user");
    await this.request({ t: "auth", token });
    const answer = await this.request({ t: "login", externalId });
    this.subscription = answer.subscriptionId ?? null;
    this.session = { externalId, optedIn: this.session?.externalId === externalId && this.session.optedIn };
    return this.subscription;
  }

  async optIn(): Promise<void> {
    await this.request({ t: "opt-in" });
    if (this.session !== null) this.session.optedIn = true;
  }

  async logout(): Promise<void> {
    this.session = null;
    this.reconnect?.cancel();
    this.reconnect = undefined;
    if (this.socket === undefined) return;
    await this.request({ t: "logout" });
    this.subscription = null;
  }

  setLanguage(code: string): void {
    this.language = code;
  }

  subscriptionId(): string | null {
    return this.subscription;
  }

  addTags(): void {}

  private async request(message: object): Promise<Answer> {
    const socket = await this.connect();
    return new Promise<Answer>((resolve, reject) => {
      this.waiting.push({ resolve, reject });
      socket.send(JSON.stringify(message));
    });
  }

  private connect(): Promise<WebSocketLike> {
    this.opened ??= new Promise<WebSocketLike>((resolve, reject) => {
      const Socket = this.options.WebSocket ?? (globalThis.WebSocket as unknown as WebSocketConstructor);
      const socket = new Socket(this.options.url ?? defaultUrl());
      socket.onopen = () => {
        this.socket = socket;
        resolve(socket);
      };
      socket.onmessage = (event) => this.onMessage(event.data);
      socket.onerror = () => {};
      socket.onclose = () => {
        // The next login opens a new socket; what waited for this one fails.
        this.socket = undefined;
        this.opened = undefined;
        this.subscription = null;
        reject(new SocketClosed());
        for (const waiter of this.waiting.splice(0)) waiter.reject(new SocketClosed());
        // A reconnection under way decides itself whether to try again.
        if (!this.restoring) this.scheduleReconnect();
      };
    });
    return this.opened;
  }

  /**
   * A device that was logged in keeps getting its pushes after the socket drops: it reconnects,
   * waiting longer after each failed attempt, and logs in (and opts in) again as before.
   */
  private scheduleReconnect(): void {
    if (this.session === null || this.reconnect !== undefined) return;
    const wait = Math.min(PUSH_RECONNECT_MAX_MS, PUSH_RECONNECT_FIRST_MS * 2 ** this.failedReconnects);
    logger.debug(`${TAG} push socket dropped, reconnecting in ${wait} ms`);
    this.reconnect = this.clock.after(wait, () => {
      this.reconnect = undefined;
      void this.restore();
    });
  }

  private async restore(): Promise<void> {
    const session = this.session;
    if (session === null) return;
    this.restoring = true;
    try {
      await this.login(session.externalId);
      if (session.optedIn) await this.optIn();
      this.failedReconnects = 0;
      logger.debug(`${TAG} push socket reconnected`);
    } catch (error) {
      if (error instanceof SocketClosed) {
        this.failedReconnects += 1;
        this.scheduleReconnect();
        return;
      }
      // Signed out meanwhile, or the service refused (a token that no longer speaks for the
      // user): the app's next log-in starts again.
      logger.error(`${TAG} push log-in after reconnecting failed: ${(error as Error).message}`);
      this.session = null;
    } finally {
      this.restoring = false;
    }
  }

  private onMessage(data: unknown): void {
    let message: Record<string, unknown>;
    try {
      message = JSON.parse(String(data)) as Record<string, unknown>;
    } catch {
      return;
    }
    if (message.t === "push") {
      this.deliver(message.notification as PushNotice);
      return;
    }
    const waiter = this.waiting.shift();
    if (message.t === "error")
      waiter?.reject(new Error(String(message.message ?? "The push service refused")));
    else waiter?.resolve(message as Answer);
  }

  /** What the device does with a push: on screen the listeners decide, else the system shows it. */
  private deliver(notice: PushNotice): void {
    logger.debug(`${TAG} push ${notice.id} arrived`);
    if (!this.options.isVisible()) {
      this.options.showSystem(notice);
      return;
    }
    let prevented = false;
    let displayed = false;
    const event: ForegroundNotificationEvent = {
      notification: {
        notificationId: notice.id,
        additionalData: notice.data,
        jsonRepresentation: JSON.stringify(notice),
      },
      preventDefault: () => {
        prevented = true;
      },
      display: () => {
        if (displayed) return;
        displayed = true;
        this.options.showInApp(notice);
      },
    };
    for (const listener of [...this.foreground]) listener(event);
    if (!prevented) event.display();
  }
}
