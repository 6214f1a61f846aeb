import { describe, expect, it } from 'vitest';
import { companyColours } from '../../src/vessel-info/vessel-picture/company-colours.ts';
import { renderVesselPicture } from '../../src/vessel-info/vessel-picture/vessel-picture-renderer.ts';
import {
  PICTURE_HEIGHT,
  PICTURE_WIDTH,
  type SideViewInput,
} from '../../src/vessel-info/vessel-picture/vessel-side-view.ts';
import { VESSEL_CLASSES } from '../../src/world/vessel-classes.ts';

/** A vessel of the class at the top of its ranges: the longest and deepest the world makes. */
function largestOf(key: string, name = 'NORDIC STAR'): SideViewInput {
  const c = VESSEL_CLASSES.find((v) => v.key === key)!;
  return {
    name,
    vesselClass: key,
    loa: c.loa[1],
    depth: c.summerDraught[1] * 1.45,
    summerDraught: c.summerDraught[1],
    craneOutreach: c.craneOutreach[1],
    colours: companyColours('Scylla Tankers Ltd'),
  };
}

function pngSize(png: Buffer): [number, number] {
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

describe('vessel pictures', () => {
  it.each(VESSEL_CLASSES.map((c) => c.key))('draws a %s as a PNG under 40 kB', (key) => {
    const png = renderVesselPicture(largestOf(key));
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    expect(pngSize(png)).toEqual([PICTURE_WIDTH, PICTURE_HEIGHT]);
    expect(png.length).toBeLessThan(40_000);
  });

  it('writes any name, marks of XML included, and each name gives its own picture', () => {
    const plain = renderVesselPicture(largestOf('MR', 'STAR'));
    const marked = renderVesselPicture(largestOf('MR', 'A&B <STAR> "1"'));
    expect(marked.subarray(1, 4).toString()).toBe('PNG');
    expect(marked.equals(plain)).toBe(false);
  });

  it("paints a company's ships alike, and companies apart", () => {
    expect(companyColours('Scylla Tankers Ltd')).toEqual(companyColours('Scylla Tankers Ltd'));
    const liveries = new Set(
      [
        'Scylla Tankers Ltd',
        'Poseidon Maritime SA',
        'Arcadia Tankers BV',
        'Nautilus Shipping AS',
        'Helios Crude Pool',
      ].map((n) => JSON.stringify(companyColours(n))),
    );
    expect(liveries.size).toBeGreaterThan(2);
  });
});
