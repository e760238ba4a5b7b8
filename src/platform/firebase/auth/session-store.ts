import type { KeyValueStorage } from "../key-value-storage";

export type { KeyValueStorage };

/** A user as the identity service answers it. */
export interface WireUser {
  readonly uid: string;
  readonly email: string | null;
  readonly phone_number: string | null;
  readonly display_name: string | null;
  readonly provider_data: readonly {
    readonly provider_id: string;
    readonly uid: string;
    readonly email: string | null;
    readonly phone_number: string | null;
    readonly display_name: string | null;
  }[];
}

/** What survives a page reload: the refresh token and the last known account. */
export interface StoredSession {
  readonly refreshToken: string;
  readonly user: WireUser;
}

const nullableText = (v: unknown) => v === null || typeof v === "string";

function isWireUser(value: unknown): value is WireUser {
  if (typeof value !== "object" || value === null) return false;
  const u = value as Record<string, unknown>;
  return (
    typeof u.uid === "string" &&
    nullableText(u.email) &&
    nullableText(u.phone_number) &&
    nullableText(u.display_name) &&
    Array.isArray(u.provider_data) &&
    u.provider_data.every(
      (p: unknown) =>
        typeof p === "object" &&
        p !== null &&
        typeof (p as Record<string, unknown>).provider_id === "string" &&
        typeof (p as Record<string, unknown>).uid === "string",
    )
  );
}

/** Keeps one app's session in local storage. A damaged entry counts as no session. */
export class SessionStore {
  constructor(
    private readonly storage: KeyValueStorage,
    private readonly key: string,
  ) {}

  load(): StoredSession | undefined {
    try {
      const raw = this.storage.getItem(this.key);
      if (!raw) return undefined;
      const parsed = JSON.parse(raw) as Record<string, unknown>;
      if (typeof parsed.refreshToken !== "string" || !isWireUser(parsed.user)) return undefined;
      return { refreshToken: parsed.refreshToken, user: parsed.user };
    } catch {
      return undefined;
    }
  }

  /** Stores the session; resolves once it is stored (never fails). */
  async save(session: StoredSession): Promise<void> {
    try {
      this.storage.setItem(this.key, JSON.stringify(session));
      await this.storage.flush?.();
    } catch {
      // A full or blocked storage only costs the session after a reload.
    }
  }

  /** Forgets the session; resolves once that is stored (never fails). */
  async clear(): Promise<void> {
    try {
      this.storage.removeItem(this.key);
      await this.storage.flush?.();
    } catch {
      // Nothing to do: the entry is unreadable anyway.
    }
  }
}
