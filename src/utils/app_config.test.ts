/*
 * Checks how the configuration asset is turned into an AppConfig, going through the asset store as
 * the app does. A small helper stores the given text under the configuration path and reads it
 * back, so each case only states the text and the outcome.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAppAssets } from '../platform/shipped/assets';
import { AppConfig, configAssetPath } from './app_config';

/**
 * Leaves failures as a rejected promise, which lets the error cases await them with rejects.
 */
function read(text: string): Promise<AppConfig> {
  return AppConfig.forEnvironment(new MemoryAppAssets().put(configAssetPath, text));
}

describe('AppConfig', () => {
  it('takes apiRoot and ignores keys it does not know', async () => {
    const config = await read(
      JSON.stringify({ apiRoot: 'http://127.0.0.1:8080/api', sendMetrica: true, token: 'x', colour: 3 }),
    );
    expect(config.apiRoot).toBe('http://127.0.0.1:8080/api');
  });

  it('gives an empty base URL without apiRoot', async () => {
    expect((await read('{}')).apiRoot).toBe('');
  });

  // The appUrl and showDebugInfo rows matter because those values are type-checked even though
  // AppConfig does not keep them.
  it.each([
    ['a text key holding a number', '{"appUrl": 1}', /"appUrl" is not text/],
    ['apiRoot holding a truth value', '{"apiRoot": true}', /"apiRoot" is not text/],
    ['a flag holding text', '{"showDebugInfo": "yes"}', /"showDebugInfo" is not a truth value/],
    ['an array', '[]', /not a JSON object/],
    ['broken JSON', '{"apiRoot":', /not JSON/],
  ])('fails on %s', async (_case, text, message) => {
    await expect(read(text)).rejects.toThrow(message);
  });

  // An empty store makes the read itself fail, before any parsing starts.
  it('fails when the asset is missing', async () => {
    await expect(AppConfig.forEnvironment(new MemoryAppAssets())).rejects.toThrow(/Asset not found/);
  });
});
