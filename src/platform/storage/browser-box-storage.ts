import type { BoxStorage, TaggedValue } from "./box";

const KEY_DB = "tovu-keys";
const KEY_STORE = "keys";
const PREFIX = "tovu-box:";

/**
 * Boxes in `localStorage`, encrypted at rest: the boxes hold the session token and the cached
 * user, so each one is sealed with AES-GCM under a key that never leaves the browser's key store
 * (a non-extractable key kept in IndexedDB). A box that cannot be opened with the key (written
 * by another key, or damaged) opens empty rather than failing the start.
 */
export function browserBoxStorage(
  local: Storage = localStorage,
  indexedDb: IDBFactory = indexedDB,
): BoxStorage {
  let key: Promise<CryptoKey> | undefined;
  const getKey = () => {
    key ??= loadOrCreateKey(indexedDb);
    return key;
  };
  // The key is fetched (or made and stored) at once, so that the first write only waits for its
  // sealing: a write the app has acknowledged is in localStorage before a reload can come.
  getKey().catch(() => {
    key = undefined;
  });
  return {
    async load(name) {
      const sealed = local.getItem(PREFIX + name);
      if (!sealed) return {};
      try {
        const json = await decrypt(await getKey(), sealed);
        return JSON.parse(json) as Record<string, TaggedValue>;
      } catch {
        console.warn(`[Box] ${name} could not be read and starts empty`);
        return {};
      }
    },
    async save(name, entries) {
      local.setItem(PREFIX + name, await encrypt(await getKey(), JSON.stringify(entries)));
    },
  };
}

/** Whether a sealed box of that name is stored; its content is not read (that needs the key). */
export function hasSealedBox(name: string, local: Storage = localStorage): boolean {
  return local.getItem(PREFIX + name) !== null;
}

async function loadOrCreateKey(factory: IDBFactory): Promise<CryptoKey> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = factory.open(KEY_DB, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(KEY_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const existing = await new Promise<CryptoKey | undefined>((resolve, reject) => {
    const request = db.transaction(KEY_STORE).objectStore(KEY_STORE).get("box");
    request.onsuccess = () => resolve(request.result as CryptoKey | undefined);
    request.onerror = () => reject(request.error);
  });
  if (existing) return existing;
  const created = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
    "encrypt",
    "decrypt",
  ]);
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction(KEY_STORE, "readwrite");
    tx.objectStore(KEY_STORE).put(created, "box");
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  return created;
}

async function encrypt(key: CryptoKey, text: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(text));
  const out = new Uint8Array(iv.length + data.byteLength);
  out.set(iv, 0);
  out.set(new Uint8Array(data), iv.length);
  return toBase64(out);
}

async function decrypt(key: CryptoKey, sealed: string): Promise<string> {
  const bytes = fromBase64(sealed);
  const data = await crypto.subtle.decrypt({ name: "AES-GCM", iv: bytes.slice(0, 12) }, key, bytes.slice(12));
  return new TextDecoder().decode(data);
}

function toBase64(bytes: Uint8Array): string {
  let text = "";
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}
