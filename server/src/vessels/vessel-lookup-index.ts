import type { VesselLookupModel } from '@orvane/contract';
import { lookupKey, lookupQuery, MIN_LOOKUP_KEY_LENGTH, type LookupQuery } from './lookup-key.ts';
import type { LookupVesselRow } from './vessels.repository.ts';

/** The most vessels one lookup answers. */
export const MAX_LOOKUP_MATCHES = 50;

const GRAM = 3;

/**
 * Names of one kind (current names, or former names), sorted by their lookup key, with a trigram
 * index: names that start with a text are one run of the sorted list (a binary search finds it),
 * and names that hold it are on the list of every trigram of the text, each list in the same order.
 * Either way the names come alphabetically and a lookup stops at the answer's size.
 */
class NameList {
  /** Lookup keys, sorted. */
  readonly #keys: string[];
  /** The vessel (index into the lookup's vessels) of each key. */
  readonly #vessels: Int32Array;
  readonly #grams = new Map<string, Int32Array>();

  constructor(names: { key: string; vessel: number; name: string }[]) {
    names.sort((a, b) => compare(a.key, b.key) || compare(a.name, b.name));
    this.#keys = names.map((n) => n.key);
    this.#vessels = Int32Array.from(names, (n) => n.vessel);
    const lists = new Map<string, number[]>();
    this.#keys.forEach((key, at) => {
      const seen = new Set<string>();
      for (let i = 0; i + GRAM <= key.length; i++) {
        const gram = key.slice(i, i + GRAM);
        if (seen.has(gram)) continue;
        seen.add(gram);
        let list = lists.get(gram);
        if (!list) lists.set(gram, (list = []));
        list.push(at);
      }
    });
    for (const [gram, list] of lists) this.#grams.set(gram, Int32Array.from(list));
  }

  /** Offers the vessels whose name starts with the key, then those whose name holds it further on, until `take` says stop. */
  find(wanted: string, take: (vessel: number) => boolean): void {
    // The names that start with the text: positions prefixStart up to prefixEnd of the sorted keys.
    const prefixStart = lowerBound(this.#keys, wanted);
    let prefixEnd = prefixStart;
    for (; prefixEnd < this.#keys.length && this.#keys[prefixEnd].startsWith(wanted); prefixEnd++) {
      if (!take(this.#vessels[prefixEnd])) return;
    }
    const lists: Int32Array[] = [];
    for (let i = 0; i + GRAM <= wanted.length; i++) {
      const list = this.#grams.get(wanted.slice(i, i + GRAM));
      if (!list) return;
      lists.push(list);
    }
    // The names on every trigram's list, found by leapfrogging: each list in turn gallops to the
    // highest name the others stand at, so a pass costs about the rarest lists' shared names, not
    // the length of the rarest list when its trigram is common and the whole text is not.
    lists.sort((a, b) => a.length - b.length);
    const at = new Int32Array(lists.length);
    let candidate = lists[0][0];
    for (;;) {
      let agreed = true;
      for (let l = 0; l < lists.length; l++) {
        const list = lists[l];
        at[l] = firstNotBelow(list, candidate, at[l]);
        if (at[l] === list.length) return;
        if (list[at[l]] !== candidate) {
          candidate = list[at[l]];
          agreed = false;
          break;
        }
      }
      if (!agreed) continue;
      // A name of the first run was offered already; a text of one trigram is in every name on its
      // list. Only other names are read, which saves a memory access a name on large worlds.
      const startsWithText = candidate >= prefixStart && candidate < prefixEnd;
      if (
        !startsWithText &&
        (wanted.length === GRAM || this.#keys[candidate].includes(wanted)) &&
        !take(this.#vessels[candidate])
      )
        return;
      candidate++;
    }
  }
}

/**
 * Every vessel, searchable by a piece of its name, of a former name, or by its IMO number. Built once
 * from the seeded world (about a second for 100,000 vessels); a lookup then takes microseconds.
 */
export class VesselLookupIndex {
  readonly #records: VesselLookupModel[];
  /** Each record's JSON, written once: an answer is these joined. */
  readonly #recordJson: string[];
  readonly #names: NameList;
  readonly #exNames: NameList;
  readonly #byImo = new Map<number, number>();
  /** The number of the last lookup that found each vessel (lookups run one at a time). */
  readonly #foundIn: Float64Array;
  #lookups = 0;

  constructor(vessels: readonly LookupVesselRow[], exNames: readonly { vesselId: number; name: string }[]) {
    const indexOf = new Map<number, number>();
    this.#records = vessels.map((v, i) => {
      indexOf.set(v.id, i);
      this.#byImo.set(v.imo, i);
      return {
        vesselIDEncrypted: v.idEncrypted,
        vesselName: v.name,
        // In thousands of tonnes with one decimal, as the row writes it with a "k" behind: 47.1k.
        summerDeadweight: Math.round(v.dwt / 100) / 10,
        yearBuilt: v.yearBuilt,
      };
    });
    this.#recordJson = this.#records.map((r) => JSON.stringify(r));
    this.#foundIn = new Float64Array(vessels.length);
    this.#names = new NameList(vessels.map((v, i) => ({ key: lookupKey(v.name), vessel: i, name: v.name })));
    this.#exNames = new NameList(
      exNames.flatMap((e) => {
        const vessel = indexOf.get(e.vesselId);
        return vessel === undefined ? [] : [{ key: lookupKey(e.name), vessel, name: e.name }];
      }),
    );
  }

  /**
   * The vessels a lookup text finds: the vessel of a seven-digit IMO number first; then those whose
   * name starts with the text, then those whose name holds it, each alphabetically; with `exNames`,
   * then those found by a former name alone, in the same way. Texts with fewer than three letters or
   * digits find nothing by name. At most MAX_LOOKUP_MATCHES.
   */
  search(text: string, exNames: boolean): VesselLookupModel[] {
    return this.#find(lookupQuery(text), exNames).map((i) => ({ ...this.#records[i] }));
  }

  /** What `search` answers, as its JSON text, for a query made by `lookupQuery`. */
  searchJson(query: LookupQuery, exNames: boolean): string {
    return `[${this.#find(query, exNames)
      .map((i) => this.#recordJson[i])
      .join(',')}]`;
  }

  #find({ key, imo }: LookupQuery, exNames: boolean): number[] {
    const found: number[] = [];
    // A vessel already found is marked with this lookup's number: no set to make for each lookup.
    const lookup = ++this.#lookups;
    const take = (vessel: number) => {
      if (this.#foundIn[vessel] !== lookup) {
        this.#foundIn[vessel] = lookup;
        found.push(vessel);
      }
      return found.length < MAX_LOOKUP_MATCHES;
    };
    const byImo = imo === undefined ? undefined : this.#byImo.get(imo);
    if (byImo !== undefined) take(byImo);
    if (codePoints(key, MIN_LOOKUP_KEY_LENGTH) >= MIN_LOOKUP_KEY_LENGTH) {
      this.#names.find(key, take);
      if (exNames && found.length < MAX_LOOKUP_MATCHES) this.#exNames.find(key, take);
    }
    return found;
  }
}

/** The number of code points in a text, counted up to `enough`. */
function codePoints(text: string, enough: number): number {
  let count = 0;
  for (let i = 0; i < text.length && count < enough; i++, count++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) i++; // the two halves of one code point
  }
  return count;
}

/** Code-unit order: the same on every machine, whatever its locale. */
function compare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The first position from `from` on whose number is not below `wanted`, found by galloping. */
function firstNotBelow(list: Int32Array, wanted: number, from: number): number {
  let step = 1;
  let low = from;
  let high = from;
  while (high < list.length && list[high] < wanted) {
    low = high + 1;
    high += step;
    step *= 2;
  }
  high = Math.min(high, list.length);
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (list[middle] < wanted) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The first position whose key is not below `wanted`. */
function lowerBound(keys: readonly string[], wanted: string): number {
  let low = 0;
  let high = keys.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (keys[middle] < wanted) low = middle + 1;
    else high = middle;
  }
  return low;
}
