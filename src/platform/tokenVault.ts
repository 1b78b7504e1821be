// The browser's token store: the token is sealed with AES-GCM under a key that
// cannot be exported, both kept in IndexedDB. Where IndexedDB or Web Crypto is
// missing (or refuses to open) the token lives in memory for this page only.

/** The few operations the vault needs from IndexedDB. */
export type VaultBackend = {
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  del(key: string): Promise<void>;
};

export type TokenVault = {
  getToken(): Promise<string | null>;
  setToken(token: string | null): Promise<void>;
  /** Where the token ends up: sealed in IndexedDB, or in memory only. */
  mode(): 'sealed' | 'memory';
};

export const KEY_ENTRY = 'session.key';
export const SEALED_ENTRY = 'session.sealed';

type Sealed = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

// Tag checks rather than instanceof: the stored values may come from another realm.
const tagOf = (v: unknown) => Object.prototype.toString.call(v);

function isSealed(v: unknown): v is Sealed {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  return (
    tagOf(r.iv) === '[object Uint8Array]' &&
    (r.iv as Uint8Array).length === 12 &&
    tagOf(r.data) === '[object ArrayBuffer]'
  );
}

function isAesKey(v: unknown): v is CryptoKey {
  if (typeof v !== 'object' || v === null) return false;
  const algorithm = (v as { algorithm?: { name?: unknown } }).algorithm;
  return algorithm?.name === 'AES-GCM';
}

export function createTokenVault(
  backend: VaultBackend | null,
  subtle: SubtleCrypto | null,
  random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>,
): TokenVault {
  let memory: string | null = null;
  let sealed = backend !== null && subtle !== null;

  async function key(create: boolean): Promise<CryptoKey | null> {
    if (!backend || !subtle) return null;
    const stored = await backend.get(KEY_ENTRY);
    if (isAesKey(stored)) return stored;
    if (!create) return null;
    return newKey();
  }

  async function newKey(): Promise<CryptoKey> {
    if (!backend || !subtle) throw new Error('no vault');
    const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await backend.put(KEY_ENTRY, made);
    return made;
  }

  async function read(): Promise<string | null> {
    if (!backend || !subtle) return null;
    const entry = await backend.get(SEALED_ENTRY);
    if (entry === undefined || entry === null) return null;
    const k = await key(false);
    if (!isSealed(entry) || !k) {
      // Unreadable leftovers (another key, a damaged record) are dropped.
      await backend.del(SEALED_ENTRY);
      return null;
    }
    try {
      const plain = await subtle.decrypt({ name: 'AES-GCM', iv: entry.iv }, k, entry.data);
      const token = new TextDecoder().decode(plain);
      return token || null;
    } catch {
      await backend.del(SEALED_ENTRY);
      return null;
    }
  }

  async function write(token: string | null): Promise<void> {
    if (!backend || !subtle) return;
    if (!token) {
      await backend.del(SEALED_ENTRY);
      return;
    }
    const k = await key(true);
    if (!k) throw new Error('no key');
    let sealedToken: Sealed;
    try {
      sealedToken = await seal(k, token);
    } catch {
      // The stored entry only looked like a key (damaged, or from another build): one
      // fresh key before giving up, or no sign-in would ever outlive a reload.
      sealedToken = await seal(await newKey(), token);
    }
    await backend.put(SEALED_ENTRY, sealedToken);
  }

  async function seal(k: CryptoKey, token: string): Promise<Sealed> {
    if (!subtle) throw new Error('no crypto');
    const iv = random(new Uint8Array(12));
    const data = await subtle.encrypt({ name: 'AES-GCM', iv }, k, new TextEncoder().encode(token));
    return { iv, data };
  }

  return {
    async getToken() {
      if (!sealed) return memory;
      try {
        return await read();
      } catch {
        sealed = false;
        return memory;
      }
    },
    async setToken(token) {
      memory = token || null;
      if (!sealed) return;
      try {
        await write(token);
      } catch {
        // The page keeps the session until it closes; nothing lands in clear anywhere.
        sealed = false;
      }
    },
    mode: () => (sealed ? 'sealed' : 'memory'),
  };
}
