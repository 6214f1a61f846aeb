import { loadAppConfig } from './app-config';

describe('loadAppConfig', () => {
  it('reads the settings file and fails loudly when it is missing', async () => {
    const ok = (async () => new Response(JSON.stringify({ clientId: 'x' }))) as unknown as typeof fetch;
    expect((await loadAppConfig(ok)).clientId).toBe('x');
    const missing = (async () => new Response('', { status: 404 })) as unknown as typeof fetch;
    await expect(loadAppConfig(missing)).rejects.toThrow(/HTTP 404/);
  });
});
