import { CellFits, type RowCellTexts, type TextCell } from './cell-fits';

// Every character 5 px wide, a bold one 6 px: a text's width is plain to see.
const width = (perCharacter: number) => (text: string) => text.length * perCharacter;
const fits = new CellFits(
  360,
  {
    vessel: width(5),
    boldVessel: width(6),
    headline: width(5),
    etaLabel: width(5),
    etaDate: width(5),
    note: width(5),
    fleet: width(5),
    particulars: width(5),
    trailing: width(5),
  },
  { vessel: 51, headline: 100, etaLabel: 81, note: 100, fleet: 51, particulars: 100, trailing: 50 },
);
const texts = (changes: Partial<RowCellTexts>): RowCellTexts => ({
  vessel: '',
  headline: '',
  etaLabel: '',
  etaDate: '',
  note: '',
  fleet: '',
  particulars: '',
  trailing: '',
  isOwnVessel: false,
  ...changes,
});

describe('CellFits', () => {
  it.each<[string, TextCell, Partial<RowCellTexts>, boolean]>([
    ['a text with a pixel to spare', 'fleet', { fleet: 'A'.repeat(10) }, true],
    [
      'a text that fills its cell to the pixel (its glyphs may round past it)',
      'trailing',
      { trailing: 'A'.repeat(10) },
      false,
    ],
    ['a text longer than its cell', 'fleet', { fleet: 'A'.repeat(11) }, false],
    ['an empty cell', 'note', {}, true],
    ['a name that fits in the normal weight', 'vessel', { vessel: 'A'.repeat(10) }, true],
    ['the same name of an own vessel, in bold', 'vessel', { vessel: 'A'.repeat(10), isOwnVessel: true }, false],
    ['an ETA label that fits beside its date', 'etaLabel', { etaLabel: 'Houston:\u00a0', etaDate: '\u00a03/12' }, true],
    [
      'a label that fits alone but not beside its date',
      'etaLabel',
      { etaLabel: 'A'.repeat(12), etaDate: '\u00a03/12' },
      false,
    ],
  ])('%s', (_, cell, changes, expected) => {
    expect(fits.fits(cell, texts(changes))).toBe(expected);
  });
});
