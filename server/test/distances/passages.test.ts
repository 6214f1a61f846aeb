import { describe, expect, it } from 'vitest';
import { PASSAGE_KEYS, ROUTE_OPTION_PASSAGES, UnknownPassageError } from '../../src/distances/index.ts';
import { PORTS } from './ports.ts';
import { testRouter } from './router.ts';

const via = (from: keyof typeof PORTS, to: keyof typeof PORTS, passages: readonly string[] | null) =>
  testRouter().route(PORTS[from], PORTS[to], passages)!;

describe('route options open and close passages', () => {
  it('takes Suez by default and when only Suez is chosen, the Cape when only the Cape is chosen', () => {
    expect(via('rasTanura', 'rotterdam', null).passages).toContain('suez');
    const suez = via('rasTanura', 'rotterdam', ['suez']);
    expect(suez.passages).toContain('suez');
    expect(suez.passages).not.toContain('cape');
    const cape = via('rasTanura', 'rotterdam', ['cape']);
    expect(cape.passages).toContain('cape');
    expect(cape.passages).not.toContain('suez');
    expect(cape.totalNm).toBeGreaterThan(suez.totalNm + 4000);
  });

  it('crosses through Panama only when Panama is open', () => {
    expect(via('newYork', 'yokohama', null).passages).toContain('panama');
    const withoutPanama = via('newYork', 'yokohama', ['suez']);
    expect(withoutPanama.passages).not.toContain('panama');
    expect(withoutPanama.passages).toContain('suez');
    expect(withoutPanama.totalNm).toBeGreaterThan(via('newYork', 'yokohama', ['panama']).totalNm + 1000);
  });

  it('uses the Kiel Canal between the Baltic and the North Sea unless it is closed', () => {
    const kiel = via('ustLuga', 'antwerp', ['kiel']);
    expect(kiel.passages).toContain('kiel');
    const skaw = via('ustLuga', 'antwerp', []);
    expect(skaw.passages).not.toContain('kiel');
    expect(skaw.passages).toContain('danish-straits');
    expect(skaw.totalNm - kiel.totalNm).toBeGreaterThan(150);
  });

  it('with no optional passage open, goes from the Gulf to Europe the long way east round Cape Horn', () => {
    const route = via('rasTanura', 'rotterdam', []);
    expect(route.passages).not.toContain('suez');
    expect(route.passages).not.toContain('cape');
    expect(route.totalNm).toBeGreaterThan(18000);
  });

  it('goes through the Strait of Magellan when it is open, round Cape Horn when it is not', () => {
    const magellan = via('valparaiso', 'rioDeJaneiro', ['magellan']);
    expect(magellan.passages).toContain('magellan');
    expect(via('valparaiso', 'rioDeJaneiro', null).totalNm).toBeCloseTo(magellan.totalNm, 0);
    const capeHorn = via('valparaiso', 'rioDeJaneiro', []);
    expect(capeHorn.passages).not.toContain('magellan');
    expect(capeHorn.totalNm - magellan.totalNm).toBeGreaterThan(50);
    expect(capeHorn.totalNm - magellan.totalNm).toBeLessThan(600);
  });

  it('keeps the always-open straits open whatever is chosen', () => {
    expect(via('novorossiysk', 'augusta', ['cape']).passages).toEqual(
      expect.arrayContaining(['bosporus', 'dardanelles']),
    );
  });

  it('keeps canals too small for tankers closed unless named', () => {
    expect(via('ceyhan', 'trieste', null).passages).not.toContain('corinth');
    expect(via('ceyhan', 'trieste', ['corinth']).passages).toContain('corinth');
  });

  it('rejects unknown passage keys with a typed error naming them', () => {
    const call = () => testRouter().calculateDistance(PORTS.houston, PORTS.rotterdam, ['suez', 'northwest']);
    expect(call).toThrow(UnknownPassageError);
    expect(call).toThrow(/northwest/);
  });

  it('maps every route option to a passage the engine knows, and every passage is found on the network', () => {
    for (const key of Object.values(ROUTE_OPTION_PASSAGES)) expect(PASSAGE_KEYS).toContain(key);
    const counts = testRouter().network.report.passageEdges;
    for (const key of PASSAGE_KEYS) expect(counts[key], key).toBeGreaterThan(0);
  });
});
