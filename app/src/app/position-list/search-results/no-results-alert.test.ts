import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/core/components';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { CRITERIA_EDITING_AVAILABLE, NoResultsAlert } from './no-results-alert';

describe('NoResultsAlert', () => {
  it('shows the catalogue texts; without the criteria editor it offers "Close" alone', async () => {
    const shown: AlertOptions[] = [];
    const controller = {
      create: vi.fn(async (options: AlertOptions) => {
        shown.push(options);
        return { present: async () => undefined };
      }),
    };
    TestBed.configureTestingModule({
      providers: [...coreTestProviders(), { provide: AlertController, useValue: controller }],
    });
    const editCriteria = vi.fn();
    await TestBed.inject(NoResultsAlert).present(editCriteria);

    expect(shown).toHaveLength(1);
    expect([shown[0].header, shown[0].message]).toEqual(['No Results Found', 'No results found.']);
    const texts = (shown[0].buttons ?? []).map((button) => (typeof button === 'string' ? button : button.text));
    expect(texts).toEqual(CRITERIA_EDITING_AVAILABLE ? ['Close', 'Edit Criteria'] : ['Close']);
    expect(editCriteria).not.toHaveBeenCalled();
  });
});
