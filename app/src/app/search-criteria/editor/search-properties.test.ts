/*
 * Joins two tables to check the criteria filter: the rows of each section and the visibility that
 * the filter computes for each entry. A row looks its entry up by key, while the filter matches
 * the entry's name, which can differ from the row's label.
 */
import { CRITERIA_ROWS, type CriteriaSection } from './criteria-rows';
import { createSearchProperties, filterSearchProperties } from './search-properties';

/** The labels of the rows a filter text leaves visible, by section. */
function visibleRows(text: string): Record<CriteriaSection, string[]> {
  const properties = filterSearchProperties(createSearchProperties(), text);
  const sections = Object.keys(CRITERIA_ROWS) as CriteriaSection[];
  return Object.fromEntries(
    sections.map((section) => [
      section,
      CRITERIA_ROWS[section].filter((row) => properties[row.entry].visibility).map((row) => row.label),
    ]),
  ) as Record<CriteriaSection, string[]>;
}

describe('criteria filter', () => {
  // For example, "ais" finds the row labelled Port because its entry is named "AIS Port". Sections
  // without a match are still listed, since the whole record is compared.
  it.each<[string, Record<CriteriaSection, string[]>]>([
    ['ais', { position: [], vessel: [], ais: ['Port', 'Destination', 'ETA', 'Draft', 'Updated'], moreFilters: [] }],
    ['AIS', { position: [], vessel: [], ais: ['Port', 'Destination', 'ETA', 'Draft', 'Updated'], moreFilters: [] }],
    ['updated', { position: ['Updated'], vessel: [], ais: ['Updated'], moreFilters: [] }],
    ['cargo', { position: ['Cargo'], vessel: ['Cargo cubic'], ais: [], moreFilters: [] }],
    ['zzz', { position: [], vessel: [], ais: [], moreFilters: [] }],
  ])('%s', (text, expected) => {
    expect(visibleRows(text)).toEqual(expected);
  });

  it('an empty text shows every row again', () => {
    const all = visibleRows('');
    expect(all.moreFilters).toHaveLength(CRITERIA_ROWS.moreFilters.length);
    // "zzz" hides every entry first. The empty text is contained in every name, and visibility is
    // computed afresh from the name, so the earlier result leaves no trace.
    expect(
      filterSearchProperties(filterSearchProperties(createSearchProperties(), 'zzz'), '').SavedSearches.visibility,
    ).toBe(true);
  });

  it('the name input matches "Saved Searches"', () => {
    expect(filterSearchProperties(createSearchProperties(), 'saved').SavedSearches.visibility).toBe(true);
    expect(filterSearchProperties(createSearchProperties(), 'fleet').SavedSearches.visibility).toBe(false);
  });
});
