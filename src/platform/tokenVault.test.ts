/*
 * Runs the token vault against an in-memory backend and Node's real Web Crypto, so keys, sealing
 * and failed decryption behave as they do outside the tests. Each test builds its own backend,
 * acts through the vault, then looks at the backend's map to see what was really stored. A second
 * vault over the same backend plays a page reload, since nothing but the stored entries passes
 * between the two.
 */
import { webcrypto } from 'node:crypto';
import { createTokenVault, KEY_ENTRY, SEALED_ENTRY, type VaultBackend } from './tokenVault';

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const random = (b: Uint8Array<ArrayBuffer>) => webcrypto.getRandomValues(b);

/**
 * Values are held by reference, so a stored CryptoKey comes back as the same object. The map is
 * handed out as well, for tests to inspect records or plant damaged ones past the vault.
 */
function memoryBackend() {
  const data = new Map<string, unknown>();
  let broken = false;
  const check = () => {
    if (broken) throw new Error('indexeddb closed');
  };
  const backend: VaultBackend = {
    // The check throws inside an async function, so a broken store shows up as a rejected promise,
    // not a synchronous throw.
    get: async (k) => (check(), data.get(k)),
    put: async (k, v) => {
      check();
      data.set(k, v);
    },
    del: async (k) => {
      check();
      data.delete(k);
    },
  };
  return { backend, data, breakIt: () => (broken = true) };
}

const TOKEN = 'tok_3f9a1c-secret-session-token';

describe('browser token vault', () => {
  it('keeps the token sealed under a key that cannot be exported', async () => {
    const { backend, data } = memoryBackend();
    const vault = createTokenVault(backend, subtle, random);
    await vault.setToken(TOKEN);
    expect(vault.mode()).toBe('sealed');

    const key = data.get(KEY_ENTRY) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(subtle.exportKey('raw', key)).rejects.toThrow();
    const sealed = data.get(SEALED_ENTRY) as { data: ArrayBuffer };
    // Latin-1 maps each byte to one character, so an ASCII token stored in clear would be found
    // here.
    expect(Buffer.from(sealed.data).toString('latin1')).not.toContain(TOKEN);

    // A fresh page (a new vault over the same database) reads it back.
    expect(await createTokenVault(backend, subtle, random).getToken()).toBe(TOKEN);
  });

  it('uses a fresh IV for every write', async () => {
    const { backend, data } = memoryBackend();
    const vault = createTokenVault(backend, subtle, random);
    await vault.setToken(TOKEN);
    // Both writes use the same stored key, and AES-GCM loses its protection when an IV repeats
    // under one key.
    const first = Buffer.from((data.get(SEALED_ENTRY) as { iv: Uint8Array }).iv).toString('hex');
    await vault.setToken(TOKEN);
    const second = Buffer.from((data.get(SEALED_ENTRY) as { iv: Uint8Array }).iv).toString('hex');
    expect(second).not.toBe(first);
  });

  // Both values are falsy and take the vault's delete branch; the key entry stays for the next
  // sign-in.
  it.each([null, ''])('deletes the sealed token for %p', async (value) => {
    const { backend, data } = memoryBackend();
    const vault = createTokenVault(backend, subtle, random);
    await vault.setToken(TOKEN);
    await vault.setToken(value);
    expect(data.has(SEALED_ENTRY)).toBe(false);
    expect(await vault.getToken()).toBeNull();
  });

  it.each([
    ['a record of another shape', { iv: 'abc', data: 'xyz' }],
    ['a record sealed by a lost key', 'foreign'],
    ['a string', 'tok_in_clear'],
  ])('reads %s as no token and drops it', async (_name, record) => {
    const { backend, data } = memoryBackend();
    const vault = createTokenVault(backend, subtle, random);
    if (record === 'foreign') {
      const other = memoryBackend();
      await createTokenVault(other.backend, subtle, random).setToken(TOKEN);
      // Gives this vault a key of its own. Without one the planted record would be dropped before
      // decryption was tried; with one it has the right shape and fails only at the authentication
      // check.
      await vault.setToken('mine');
      data.set(SEALED_ENTRY, other.data.get(SEALED_ENTRY));
    } else {
      data.set(SEALED_ENTRY, record);
    }
    expect(await vault.getToken()).toBeNull();
    expect(data.has(SEALED_ENTRY)).toBe(false);
  });

  // Both entries pass the vault's check, which looks only at the algorithm name, and fail later
  // when used to encrypt. That failure triggers the replacement key.
  it.each([
    ['a record that only looks like a key', { algorithm: { name: 'AES-GCM' } }],
    ['a key that may not encrypt', 'decrypt-only'],
  ])('replaces %s once, so the sign-in outlives a reload', async (_name, stored) => {
    const { backend, data } = memoryBackend();
    data.set(
      KEY_ENTRY,
      stored === 'decrypt-only'
        ? await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['decrypt'])
        : stored,
    );
    const vault = createTokenVault(backend, subtle, random);
    await vault.setToken(TOKEN);
    expect(vault.mode()).toBe('sealed');
    expect((data.get(KEY_ENTRY) as CryptoKey).usages).toEqual(
      expect.arrayContaining(['encrypt', 'decrypt']),
    );
    expect(await createTokenVault(backend, subtle, random).getToken()).toBe(TOKEN);
  });

  it('gives up after one fresh key and keeps the token in memory only', async () => {
    const { backend, data } = memoryBackend();
    const failing = {
      ...subtle,
      generateKey: subtle.generateKey.bind(subtle),
      // The spread copies own properties only and the crypto methods sit on the prototype, so
      // generateKey is added by hand, bound because the native method needs its receiver.
      encrypt: () => Promise.reject(new Error('OperationError')),
    } as unknown as SubtleCrypto;
    const generate = jest.spyOn(failing, 'generateKey');
    const vault = createTokenVault(backend, failing, random);
    await vault.setToken(TOKEN);
    expect(vault.mode()).toBe('memory');
    // One call fills the empty key entry, the second follows the failed encryption. The retry
    // fails too, which switches the vault to memory.
    expect(generate).toHaveBeenCalledTimes(2);
    expect(await vault.getToken()).toBe(TOKEN);
    expect(data.has(SEALED_ENTRY)).toBe(false);
  });

  it('falls back to memory, never to a plain store, when IndexedDB fails', async () => {
    const { backend, data, breakIt } = memoryBackend();
    breakIt();
    const vault = createTokenVault(backend, subtle, random);
    await vault.setToken(TOKEN);
    expect(vault.mode()).toBe('memory');
    expect(await vault.getToken()).toBe(TOKEN);
    // Not even a key entry may be left behind.
    expect(data.size).toBe(0);
  });

  it.each([
    ['no IndexedDB', null, subtle],
    ['no Web Crypto', memoryBackend().backend, null],
  ])('holds the token in memory with %s', async (_name, backend, crypto) => {
    const vault = createTokenVault(backend, crypto, random);
    // Checked before any call: a missing dependency decides the mode at construction, not at the
    // first failure.
    expect(vault.mode()).toBe('memory');
    await vault.setToken(TOKEN);
    expect(await vault.getToken()).toBe(TOKEN);
    await vault.setToken(null);
    expect(await vault.getToken()).toBeNull();
  });
});
