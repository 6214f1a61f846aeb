/**
 * Makes `elements` the children of `parent`, in that order, where they are its children already
 * or not yet in it, moving as few as possible: those of the longest run already in order stay,
 * each other one goes in before its successor (a moved element costs the browser its boxes and
 * styles again). `keep`, one of them, is never moved (a moved element loses the keyboard's focus).
 */
export function orderChildren(parent: Element, elements: readonly Element[], keep?: Element): void {
  const places = new Map<Element, number>();
  Array.prototype.forEach.call(parent.children, (child: Element, index: number) => places.set(child, index));
  const values = elements.map((element) => places.get(element) ?? -1);
  const kept = keep ? elements.indexOf(keep) : -1;
  let staying: Set<number>;
  if (kept < 0 || values[kept] < 0) staying = longestIncreasingRun(values);
  else {
    // The longest run through `keep`: before it only smaller places, after it only larger ones.
    const place = values[kept];
    const before = longestIncreasingRun(values.map((value, index) => (index < kept && value < place ? value : -1)));
    const after = longestIncreasingRun(values.map((value, index) => (index > kept && value > place ? value : -1)));
    staying = new Set([...before, kept, ...after]);
  }
  for (let index = elements.length - 1; index >= 0; index--) {
    if (staying.has(index)) continue;
    parent.insertBefore(elements[index], elements[index + 1] ?? null);
  }
}

/** The indexes of a longest strictly increasing subsequence of `values` (negative values never in it). */
function longestIncreasingRun(values: readonly number[]): Set<number> {
  // tails[k]: index of the smallest value ending an increasing run of length k + 1.
  const tails: number[] = [];
  const previous: number[] = new Array(values.length).fill(-1);
  values.forEach((value, index) => {
    if (value < 0) return;
    let low = 0;
    let high = tails.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (values[tails[middle]] < value) low = middle + 1;
      else high = middle;
    }
    if (low > 0) previous[index] = tails[low - 1];
    tails[low] = index;
  });
  const run = new Set<number>();
  for (let index = tails.at(-1) ?? -1; index >= 0; index = previous[index]) run.add(index);
  return run;
}
