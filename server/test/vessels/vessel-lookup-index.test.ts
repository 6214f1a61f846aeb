import { describe, expect, it } from 'vitest';
import { lookupKey, lookupQuery } from '../../src/vessels/lookup-key.ts';
import { MAX_LOOKUP_MATCHES, VesselLookupIndex } from '../../src/vessels/vessel-lookup-index.ts';
import type { LookupVesselRow } from '../../src/vessels/vessels.repository.ts';

/**
 * Names of few letters, so that trigrams are shared by many names and the lists the index
 * intersects overlap in every way; seeded, so that a failure comes back the same.
 */
function fixture(count: number, seed: number) {
  let state = seed;
  const random = () => (state = (state * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  const word = () =>
    Array.from({ length: 2 + Math.floor(random() * 5) }, () => 'abns'[Math.floor(random() * 4)]).join('');
  const vessels: LookupVesselRow[] = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    idEncrypted: `v${i + 1}`,
    name: `${word()} ${word()}`.toUpperCase(),
    imo: 9_000_000 + i,
    dwt: 40_000 + i,
    yearBuilt: 2000 + (i % 25),
  }));
  const exNames = vessels.filter((_, i) => i % 7 === 0).map((v) => ({ vesselId: v.id, name: `${word()} ${word()}` }));
  return { vessels, exNames };
}

type Name = { key: string; name: string; id: string };

/** The answer read straight from the rule: prefix matches, then inner matches, each alphabetically, names before former names. */
function expected(names: Name[], former: Name[], text: string, exNames: boolean): string[] {
  const wanted = lookupKey(text);
  const byKey = (list: Name[]) =>
    [...list].sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  const ordered = (list: Name[]) => [
    ...byKey(list.filter((n) => n.key.startsWith(wanted))),
    ...byKey(list.filter((n) => !n.key.startsWith(wanted) && n.key.includes(wanted))),
  ];
  const ids = [...ordered(names), ...(exNames ? ordered(former) : [])].map((n) => n.id);
  return [...new Set(ids)].slice(0, MAX_LOOKUP_MATCHES);
}

describe('VesselLookupIndex', () => {
  const fix = fixture(600, 7);
  const index = new VesselLookupIndex(fix.vessels, fix.exNames);
  const names = fix.vessels.map((v) => ({ key: lookupKey(v.name), name: v.name, id: v.idEncrypted }));
  const former = fix.exNames.map((e) => ({ key: lookupKey(e.name), name: e.name, id: `v${e.vesselId}` }));
  // Every text of 3 to 6 letters over the fixture's alphabet that some name holds, and some none does.
  const texts = new Set<string>();
  for (const v of fix.vessels)
    for (let length = 3; length <= 6; length++)
      for (let at = 0; at + length <= lookupKey(v.name).length; at += 2)
        texts.add(lookupKey(v.name).slice(at, at + length));
  texts.add('sssss');
  texts.add('zzz');

  it('finds what the rule says for every piece of a name, with and without former names', () => {
    expect(texts.size).toBeGreaterThan(200);
    for (const text of texts)
      for (const exNames of [false, true]) {
        expect(
          index.search(text, exNames).map((v) => v.vesselIDEncrypted),
          `"${text}", former names ${exNames}`,
        ).toEqual(expected(names, former, text, exNames));
      }
  });

  it('writes the same answer as JSON text as it finds as records', () => {
    for (const text of ['ban', 'sna', 'AB NS', String(fix.vessels[3].imo), 'zzz'])
      expect(JSON.parse(index.searchJson(lookupQuery(text), true))).toEqual(index.search(text, true));
  });
});
