import { createStore, get, set } from 'idb-keyval';
import type { KeyValueBackend } from './preferences';

/** Text values kept encrypted at rest. */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Moves the stored value, as it is, to another key (a damaged value kept for a later rescue). */
  moveAside(key: string, toKey: string): Promise<void>;
  /** True when the stored value is in the encrypted form (a plain value written by older code is not). */
  isEncrypted(key: string): boolean;
}

/** Where the one encryption key lives. */
export interface CryptoKeyStore {
  load(): Promise<CryptoKey | undefined>;
  save(key: CryptoKey): Promise<void>;
}

export class MemoryCryptoKeyStore implements CryptoKeyStore {
  private key: CryptoKey | undefined;

  async load(): Promise<CryptoKey | undefined> {
    return this.key;
  }

  async save(key: CryptoKey): Promise<void> {
    this.key = key;
  }
}

/** IndexedDB keeps the CryptoKey object itself, so a non-extractable key survives reloads. */
export class IndexedDbCryptoKeyStore implements CryptoKeyStore {
  private readonly store = createStore('arvex-secure', 'keys');

  load(): Promise<CryptoKey | undefined> {
    return get<CryptoKey>('aes-gcm', this.store);
  }

  save(key: CryptoKey): Promise<void> {
    return set('aes-gcm', key, this.store);
  }
}

export class SecureStorageError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SecureStorageError';
  }
}

/** The encryption key could not be loaded or made; the stored value itself may be whole. */
export class SecureKeyUnavailableError extends Error {
  constructor(options?: { cause?: unknown }) {
    super('The encryption key of the secure storage cannot be loaded', options);
    this.name = 'SecureKeyUnavailableError';
  }
}

/** The values are in a database that would not open this run: the one asked for may be stored there. */
export class SecureValuesUnreadableError extends Error {
  constructor(readonly key: string) {
    super(`The secure values holding ${key} cannot be opened this run`);
    this.name = 'SecureValuesUnreadableError';
  }
}

const PREFIX = 'aesgcm1:';

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/** AES-GCM over a non-extractable key; values are stored as "aesgcm1:" + iv + ":" + ciphertext. */
export class AesGcmSecureStorage implements SecureStorage {
  private keyPromise: Promise<CryptoKey> | null = null;

  constructor(
    private readonly values: KeyValueBackend,
    private readonly keys: CryptoKeyStore,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      try {
        const existing = await this.keys.load();
        if (existing) return existing;
        const made = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await this.keys.save(made);
        return made;
      } catch (error) {
        throw new SecureKeyUnavailableError({ cause: error });
      }
    })();
    this.keyPromise.catch(() => (this.keyPromise = null));
    return this.keyPromise;
  }

  isEncrypted(key: string): boolean {
    return this.values.get(key)?.startsWith(PREFIX) ?? false;
  }

  async read(key: string): Promise<string | null> {
    const stored = this.values.get(key);
    if (stored === null) {
      if (this.values.valuesElsewhere) throw new SecureValuesUnreadableError(key);
      return null;
    }
    if (!stored.startsWith(PREFIX)) return stored;
    const [ivText, dataText] = stored.slice(PREFIX.length).split(':');
    // A key that cannot be loaded now is told apart from a value that does not decrypt with it.
    const cryptoKey = await this.key();
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(ivText ?? '') },
        cryptoKey,
        fromBase64(dataText ?? ''),
      );
      return new TextDecoder().decode(plain);
    } catch (error) {
      throw new SecureStorageError(`Cannot decrypt the value under ${key}`, { cause: error });
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.key(),
      new TextEncoder().encode(value),
    );
    await this.values.set(key, `${PREFIX}${toBase64(iv)}:${toBase64(new Uint8Array(data))}`);
  }

  async delete(key: string): Promise<void> {
    await this.values.remove(key);
  }

  async moveAside(key: string, toKey: string): Promise<void> {
    const stored = this.values.get(key);
    if (stored === null) return;
    await this.values.set(toKey, stored);
    await this.values.remove(key);
  }
}
