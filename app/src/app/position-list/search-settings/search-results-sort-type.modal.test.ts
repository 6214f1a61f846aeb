import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { SORT_TYPES } from '../sort/sort-type';
import { SearchResultsSortTypeModal } from './search-results-sort-type.modal';

function open(value: string | null) {
  const modals = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [...coreTestProviders(), { provide: ModalController, useValue: modals }],
  });
  const fixture = TestBed.createComponent(SearchResultsSortTypeModal);
  fixture.componentRef.setInput('value', value);
  fixture.detectChanges();
  return { modal: fixture.componentInstance, element: fixture.nativeElement as HTMLElement, modals };
}

describe('SearchResultsSortTypeModal', () => {
  it('offers the five sorts in order', () => {
    const { element } = open(null);
    const rows = [...element.querySelectorAll('[data-testid="sort-type-row"]')].map((row) => row.textContent?.trim());
    expect(rows).toEqual(['Open Date', 'ETA', 'Vessel Name', 'Open Port', 'Open Area']);
  });

  it.each([
    ['the stored sort', 'ETA', { sortTypeName: 'ETA', sortTypeObjectProperty: 'ETA' }],
    ['nothing when no sort is stored', null, undefined],
    ['nothing when the stored field is no longer offered', 'Dwt', undefined],
  ])('the back arrow closes with %s', async (_case, value, result) => {
    const { modal, modals } = open(value);
    await modal.back();
    expect(modals.dismiss).toHaveBeenCalledWith(result);
  });

  it('a tap closes at once with the tapped sort, also the one already chosen; a second tap closes nothing more', async () => {
    const { modal, modals } = open('Port');
    await modal.choose(SORT_TYPES[3]);
    await modal.choose(SORT_TYPES[0]);
    expect(modals.dismiss.mock.calls).toEqual([[{ sortTypeName: 'Open Port', sortTypeObjectProperty: 'Port' }]]);
  });
});
