import { brotliDecompressSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { lookupQuery } from '../../src/vessels/lookup-key.ts';
import { VesselLookupService } from '../../src/vessels/vessel-lookup.service.ts';
import { suiteService } from '../support/suite-service.ts';

const { service } = suiteService();

/** The lookup's own thread: what it answers is proven through the endpoint; here, how it stops and starts. */
describe('VesselLookupService thread', () => {
  it('fails the lookups a stopped thread owed, and starts a new thread for the next', async () => {
    const lookup = new VesselLookupService(service.database.db);
    try {
      const [{ name }] = await service.database.db.selectFrom('vessels').select('name').limit(1).execute();
      const query = lookupQuery(name);
      // Closed while the names are still being read and indexed, then once they are.
      const whileIndexing = lookup.answer(query, false, 'identity');
      const owedWhileIndexing = Promise.allSettled([whileIndexing]);
      await lookup.close();
      await lookup.warmUp();
      const afterIndexed = lookup.answer(query, false, 'identity');
      const owedAfterIndexed = Promise.allSettled([afterIndexed]);
      await lookup.close();
      for (const owed of [owedWhileIndexing, owedAfterIndexed]) {
        const [settled] = await owed;
        expect(settled.status === 'rejected' && String(settled.reason)).toMatch(/thread (was closed|stopped)/);
      }

      const plain = await lookup.answer(query, false, 'identity');
      const compressed = await lookup.answer(lookupQuery(name.slice(0, 3)), false, 'br');
      expect(plain.encoding).toBe('identity');
      expect((JSON.parse(plain.body.toString('utf8')) as { vesselName: string }[])[0].vesselName).toBe(name);
      const decoded = compressed.encoding === 'br' ? brotliDecompressSync(compressed.body) : compressed.body;
      expect(JSON.parse(decoded.toString('utf8'))).toEqual(expect.any(Array));
    } finally {
      await lookup.close();
    }
  });
});
