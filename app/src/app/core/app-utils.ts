/** The two small helpers that several screens share. */
export class AppUtils {
  /**
   * Sorts `list` in place, ascending by `property`, comparing with plain < and > (texts by
   * character code, numbers by value). Equal items keep their order.
   */
  static sortCollectionByProperty<T, K extends keyof T>(
    list: T[],
    property: K,
    key: (value: T[K]) => unknown = (value) => value,
  ): T[] {
    return list.sort((a, b) => {
      const left = key(a[property]) as never;
      const right = key(b[property]) as never;
      if (left < right) return -1;
      if (left > right) return 1;
      return 0;
    });
  }

  static replaceSpaceWithUnderscore(text: string): string {
    return text.replaceAll(' ', '_');
  }
}
