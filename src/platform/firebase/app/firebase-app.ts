import { FirebaseException } from "../firebase-exception";

/** The options a Firebase app is created with (configuration of the build). */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly databaseURL?: string;
  readonly storageBucket?: string;
}

/** One initialised app; the services are created for an app. */
export class FirebaseApp {
  constructor(
    readonly name: string,
    readonly options: FirebaseOptions,
  ) {}
}

/** The name of the app created without a name. */
const defaultAppName = "[DEFAULT]";

/** The apps initialised in this page, by name. */
export class FirebaseApps {
  private readonly byName = new Map<string, FirebaseApp>();

  /** Every initialised app, in the order of initialisation. */
  get apps(): readonly FirebaseApp[] {
    return [...this.byName.values()];
  }

  /**
   * Initialises an app under a name. When an app of that name exists, it is answered if its
   * database URL and storage bucket equal the given ones; otherwise this fails with "duplicate-app".
   */
  async initializeApp(options: FirebaseOptions, name: string = defaultAppName): Promise<FirebaseApp> {
    const existing = this.byName.get(name);
    if (existing) {
      const same =
        existing.options.databaseURL === options.databaseURL &&
        existing.options.storageBucket === options.storageBucket;
      if (same) return existing;
      throw new FirebaseException("core", "duplicate-app", `A Firebase App named "${name}" already exists`);
    }
    const app = new FirebaseApp(name, { ...options });
    this.byName.set(name, app);
    return app;
  }

  /**
   * The app of a name. Without a name: the default app, which is the one named "[DEFAULT]" or,
   * as a web page has no platform configuration that creates one, the first app initialised.
   */
  app(name?: string): FirebaseApp {
    const app =
      name === undefined ? (this.byName.get(defaultAppName) ?? this.apps[0]) : this.byName.get(name);
    if (!app) {
      throw new FirebaseException(
        "core",
        "no-app",
        `No Firebase App "${name ?? defaultAppName}" has been created`,
      );
    }
    return app;
  }
}

/** The page's registry; start-up initialises its app here before the provider container exists. */
export const firebaseApps = new FirebaseApps();
