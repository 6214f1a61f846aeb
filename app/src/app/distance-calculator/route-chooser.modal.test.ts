/*
 * Drives the route chooser's component without opening a real sheet: three cached canals are
 * stored beforehand, the page's routes go in as an input, and a stub ModalController records what
 * the chooser hands back. The outcome is read from the rendered checkboxes or from the arguments
 * of the dismiss call.
 */
import { TestBed } from '@angular/core/testing';
import type { RouteOption } from '@orvane/contract';
import { ModalController } from '@ionic/angular/modal-controller';
import { StorageKeys } from '../core/storage/storage-keys';
import { setUpMapTestBed } from '../shared/map/map-test-bed.testing';
import { RouteChooserModal } from './route-chooser.modal';

const option = (id: string, routeName: string): RouteOption => ({
  routeDictionaryIdEncrypted: id,
  routeName,
  chosen: false,
});
const SUEZ = option('s1', 'Suez Canal');
const PANAMA = option('p1', 'Panama Canal');
const KIEL = option('k1', 'Kiel Canal');

async function openRouteChooser(pageRoutes: RouteOption[]) {
  const dismiss = vi.fn().mockResolvedValue(true);
  const { persisted } = await setUpMapTestBed(
    { [StorageKeys.ROUTE_OPTIONS_MODELS]: JSON.stringify([SUEZ, PANAMA, KIEL]) },
    [{ provide: ModalController, useValue: { dismiss } }],
  );
  const fixture = TestBed.createComponent(RouteChooserModal);
  // Set before the first detectChanges, because that run calls ngOnInit, which copies the page's
  // routes into the tick marks once.
  fixture.componentRef.setInput('routeOptions', pageRoutes);
  fixture.detectChanges();
  // Runs change detection again before reading, so ticks made since the last look are included; a
  // ticked box reads as "Kiel Canal [x]".
  const shown = () => {
    fixture.detectChanges();
    return [...fixture.nativeElement.querySelectorAll('ion-checkbox')].map(
      (box: HTMLIonCheckboxElement) => `${box.textContent!.trim()}${box.checked ? ' [x]' : ''}`,
    );
  };
  return { chooser: fixture.componentInstance, dismiss, shown, persisted };
}

describe('RouteChooserModal', () => {
  it('lists every route, ticking those the page has chosen', async () => {
    const { shown } = await openRouteChooser([KIEL]);
    expect(shown()).toEqual(['Suez Canal', 'Panama Canal', 'Kiel Canal [x]']);
  });

  it('SAVE returns the ticked routes in the order of the list, whatever the order of ticking', async () => {
    const { chooser, dismiss, persisted } = await openRouteChooser([]);
    // Ticked as Kiel, Suez, Panama, then Panama unticked: filtering the cached order Suez, Panama,
    // Kiel leaves Suez and Kiel.
    chooser.setTicked(KIEL, true);
    chooser.setTicked(SUEZ, true);
    chooser.setTicked(PANAMA, true);
    chooser.setTicked(PANAMA, false);
    await chooser.save();
    expect(dismiss).toHaveBeenCalledWith([SUEZ, KIEL], 'save');
    // The tick marks live in the chooser: the cached options stay unchosen.
    expect(JSON.parse(persisted.get(StorageKeys.ROUTE_OPTIONS_MODELS)!).every((r: RouteOption) => !r.chosen)).toBe(
      true,
    );
  });

  it('the back arrow closes with no result', async () => {
    const { chooser, dismiss } = await openRouteChooser([SUEZ]);
    chooser.setTicked(PANAMA, true);
    await chooser.cancel();
    expect(dismiss).toHaveBeenCalledWith(undefined, 'back');
  });
});
