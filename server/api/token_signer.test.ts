import { describe, expect, it } from 'vitest';
import { TokenSigner } from './token_signer';

const secret = new Uint8Array(32).fill(7);
const day = 24 * 60 * 60 * 1000;
const start = Date.UTC(2026, 11, 1, 12);

function signerAt(clock: { now: number }, lifetimeMs = 30 * day, cacheSize?: number): TokenSigner {
  return new TokenSigner(secret, lifetimeMs, () => clock.now, cacheSize);
}

// Each token is checked once when issued (so the signer has verified it before), then again
// after the clock has moved by `laterMs`.
describe('a token checked again', () => {
  it.each([
    ['within its lifetime', 30 * day, 29 * day, 'user-1'],
    ['past its expiry', 30 * day, 30 * day + 1000, undefined],
    // Signed with the same secret by a server with a longer lifetime: still before its "exp".
    ['past this server lifetime, before its own expiry', 60 * day, 31 * day, undefined],
    ['when the clock has gone back before its issue', 30 * day, -60_000, undefined],
  ])('%s', async (_name, issuerLifetimeMs, laterMs, expected) => {
    const clock = { now: start };
    const token = await signerAt(clock, issuerLifetimeMs).sign('user-1');
    const signer = signerAt(clock);
    expect(await signer.userOf(token)).toBe('user-1');
    clock.now += laterMs;
    expect(await signer.userOf(token)).toBe(expected);
    // And the same answer once more, whatever the first check after the move left behind.
    expect(await signer.userOf(token)).toBe(expected);
  });

  it('is told from a token with the same claims and another signature', async () => {
    const clock = { now: start };
    const signer = signerAt(clock);
    const token = await signer.sign('user-1');
    expect(await signer.userOf(token)).toBe('user-1');
    const [header, claims] = token.split('.');
    const forged = `${header}.${claims}.${'A'.repeat(43)}`;
    expect(await signer.userOf(forged)).toBeUndefined();
  });

  it('is accepted once it is due, though it was refused before', async () => {
    const clock = { now: start };
    const early = await signerAt({ now: start + 60_000 }).sign('user-1');
    const signer = signerAt(clock);
    expect(await signer.userOf(early)).toBeUndefined();
    clock.now += 60_000;
    expect(await signer.userOf(early)).toBe('user-1');
  });

  it.each([0, 1, 2])('names its own user with room for %i remembered tokens', async (cacheSize) => {
    const clock = { now: start };
    const signer = signerAt(clock, 30 * day, cacheSize);
    const tokens = await Promise.all(['a', 'b', 'c'].map((user) => signer.sign(user)));
    for (let round = 0; round < 3; round++)
      for (const [i, token] of tokens.entries()) expect(await signer.userOf(token)).toBe('abc'[i]);
    clock.now += 31 * day;
    for (const token of tokens) expect(await signer.userOf(token)).toBeUndefined();
  });
});
