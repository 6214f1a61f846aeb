import { RowBlocks } from './row-blocks';

interface Row {
  n: number;
}

const rows = (count: number, from = 0): Row[] => Array.from({ length: count }, (_, index) => ({ n: from + index }));
const shape = (blocks: { id: number; rows: Row[] }[]) => blocks.map((block) => block.rows.map((row) => row.n));

describe('RowBlocks', () => {
  it('cuts a new list into blocks of the given size', () => {
    expect(shape(new RowBlocks<Row>(3).group(rows(7)))).toEqual([[0, 1, 2], [3, 4, 5], [6]]);
  });

  it('a removed row changes only its own block', () => {
    const blocks = new RowBlocks<Row>(3);
    const list = rows(7);
    const before = blocks.group(list);
    const after = blocks.group(list.filter((row) => row.n !== 1));
    expect(shape(after)).toEqual([[0, 2], [3, 4, 5], [6]]);
    expect(after.map((block) => block.id)).toEqual(before.map((block) => block.id));
  });

  it('a replacement stays in the block of the row it replaces', () => {
    const blocks = new RowBlocks<Row>(3);
    const list = rows(6);
    const before = blocks.group(list);
    const replacement = { n: 30 };
    blocks.inherit(replacement, list[3]);
    const after = blocks.group(list.with(3, replacement));
    expect(shape(after)).toEqual([
      [0, 1, 2],
      [30, 4, 5],
    ]);
    expect(after[1].id).toBe(before[1].id);
  });

  it('new rows fill up the block before them, then start new ones; a new list gets new blocks', () => {
    const blocks = new RowBlocks<Row>(3);
    const list = rows(2);
    const first = blocks.group(list);
    const grown = blocks.group([...list, ...rows(3, 10)]);
    expect(shape(grown)).toEqual([
      [0, 1, 10],
      [11, 12],
    ]);
    expect(grown[0].id).toBe(first[0].id);
    const fresh = blocks.group(rows(2, 20));
    expect(fresh[0].id).not.toBe(first[0].id);
  });

  it('reordered rows never repeat a block, and every row is drawn once', () => {
    const blocks = new RowBlocks<Row>(2);
    const list = rows(4);
    blocks.group(list);
    const reordered = blocks.group([list[0], list[2], list[1], list[3]]);
    const ids = reordered.map((block) => block.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(shape(reordered).flat()).toEqual([0, 2, 1, 3]);
  });
});
