/*
 * Exercises encrypted storage through two separate in-memory parts, one for the stored text and
 * one for the key. Sharing or replacing either part between instances stands for a reload or a
 * lost key. Values without the encrypted prefix take a path that never loads a key.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueBackend } from './preferences';
import { AesGcmSecureStorage, MemoryCryptoKeyStore, SecureStorageError } from './secure_storage';

describe('AesGcmSecureStorage', () => {
  const json = '{"token":"secret-token","userName":"Ann"}';

  it('round-trips a value and keeps only ciphertext at rest', async () => {
    const values = new MemoryKeyValueBackend();
    const keys = new MemoryCryptoKeyStore();
    const storage = new AesGcmSecureStorage(values, keys);
    await storage.write('user_json', json);
    const stored = values.get('user_json') ?? '';
    expect(stored).not.toContain('secret-token');
    expect(stored).not.toContain('Ann');
    expect(storage.isEncrypted('user_json')).toBe(true);
    // A second instance over the same key store reads it, as after a reload.
    expect(await new AesGcmSecureStorage(values, keys).read('user_json')).toBe(json);
  });

  it('still reads a plain value written by older code', async () => {
    const values = new MemoryKeyValueBackend();
    // Written straight to the backend, so it lacks the "aesgcm1:" prefix and read returns it
    // unchanged.
    values.set('user_json', json);
    const storage = new AesGcmSecureStorage(values, new MemoryCryptoKeyStore());
    expect(storage.isEncrypted('user_json')).toBe(false);
    expect(await storage.read('user_json')).toBe(json);
    expect(await storage.read('absent')).toBeNull();
  });

  it('fails clearly when the key is gone or the value was tampered with', async () => {
    const values = new MemoryKeyValueBackend();
    await new AesGcmSecureStorage(values, new MemoryCryptoKeyStore()).write('user_json', json);
    // The new key store is empty, so read generates a different key and decryption fails
    // authentication.
    await expect(
      new AesGcmSecureStorage(values, new MemoryCryptoKeyStore()).read('user_json'),
    ).rejects.toBeInstanceOf(SecureStorageError);
    const keys = new MemoryCryptoKeyStore();
    const storage = new AesGcmSecureStorage(values, keys);
    await storage.write('user_json', json);
    const stored = values.get('user_json') ?? '';
    // Swaps the last four base64 characters, which hold three bytes of the authentication tag; the
    // choice between two endings guarantees a change, and the text still decodes, so the failure
    // comes from decryption.
    values.set('user_json', stored.slice(0, -4) + (stored.endsWith('AAAA') ? 'BBBB' : 'AAAA'));
    await expect(storage.read('user_json')).rejects.toBeInstanceOf(SecureStorageError);
  });
});
