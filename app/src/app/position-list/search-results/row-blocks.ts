/** A group of consecutive rows that the list draws (and the browser skips off screen) as one. */
export interface RowBlock<T> {
  id: number;
  rows: T[];
}

/**
 * Groups the rows of a list into blocks of at most `size`. A block keeps its rows from one
 * grouping to the next: removing a row changes only its own block, where re-chunking would
 * move a row across every later block. New rows fill up the block before them, or start one;
 * a row that replaces another takes over its block (`inherit`).
 */
export class RowBlocks<T extends object> {
  private readonly size: number;
  private readonly blockOf = new WeakMap<T, number>();
  private nextId = 0;

  constructor(size: number) {
    this.size = size;
  }

  group(rows: readonly T[]): RowBlock<T>[] {
    const blocks: RowBlock<T>[] = [];
    const seen = new Set<number>();
    let current: RowBlock<T> | undefined;
    for (const row of rows) {
      const known = this.blockOf.get(row);
      if (known !== undefined && known === current?.id) {
        current.rows.push(row);
        continue;
      }
      // A known block that shows up again further down (the rows were reordered) is not reused.
      if (known !== undefined && !seen.has(known)) {
        current = { id: known, rows: [row] };
      } else if (current && current.rows.length < this.size) {
        current.rows.push(row);
        this.blockOf.set(row, current.id);
        continue;
      } else {
        current = { id: this.nextId++, rows: [row] };
        this.blockOf.set(row, current.id);
      }
      seen.add(current.id);
      blocks.push(current);
    }
    return blocks;
  }

  /** `replacement` takes the place of `row` in its block. */
  inherit(replacement: T, row: T): void {
    const id = this.blockOf.get(row);
    if (id !== undefined) this.blockOf.set(replacement, id);
  }
}
