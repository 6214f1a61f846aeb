import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { VesselSpecificationsModel } from '@orvane/contract';
import { coreTestProviders } from '../../../../../testing/core-test-providers';
import { NavParamKeys } from '../../../../core/navigation/nav-param-keys';
import { NavParamsService } from '../../../../core/navigation/nav-params.service';
import { NO_IMAGE_PICTURE, VesselSpecificationsTab } from './vessel-specifications.tab';

const SPEC = 'https://api.orvane.test/api/Vessels/GetVesselSpecDetails?vesselId=v%2F1';
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function render() {
  TestBed.configureTestingModule({ providers: coreTestProviders() });
  TestBed.inject(NavParamsService).setNavParams(NavParamKeys.VESSEL_DETAILS, { vesselId: 'v/1', vesselName: 'A' });
  const http = TestBed.inject(HttpTestingController);
  const tab = TestBed.createComponent(VesselSpecificationsTab);
  tab.detectChanges();
  const element = tab.nativeElement as HTMLElement;
  const answer = async (body: VesselSpecificationsModel | null, options?: { status: number; statusText: string }) => {
    http.expectOne(SPEC).flush(body, options);
    await settle();
    tab.detectChanges();
  };
  const picture = () => element.querySelector<HTMLImageElement>('[data-testid="vessel-picture"]');
  const rows = () =>
    [...element.querySelectorAll('[data-testid="particular-row"]')].map((row) =>
      [...row.querySelectorAll('.name, .value')].map((cell) => cell.textContent?.trim()),
    );
  return { tab, element, answer, picture, rows, http };
}

describe('VesselSpecificationsTab', () => {
  it('shows the picture at the service and the rows in the service order with their display values', async () => {
    const { answer, picture, rows, element } = render();
    expect(element.querySelector('[data-testid="specifications-loading"]')).not.toBeNull();
    await answer({
      VesselImgURL: '/api/Vessels/Picture/v1.png',
      SpecificationFields: [
        {
          displayName: 'Deadweight',
          masterValue: 49999.5,
          clientDataType: 'numeric',
          dataFormat: '#,##0.000',
          unitType: 'mt',
        },
        { displayName: 'Flag', masterValue: 'Malta', clientDataType: 'text', dataFormat: null, unitType: null },
      ],
    });
    expect(element.querySelector('[data-testid="specifications-loading"]')).toBeNull();
    // A path of the service's own is taken from the service's address, as a device needs.
    expect(picture()!.getAttribute('src')).toBe('https://api.orvane.test/api/Vessels/Picture/v1.png');
    expect(rows()).toEqual([
      ['Deadweight', '49,999.5 mt'],
      ['Flag', 'Malta'],
    ]);
  });

  it('falls back to the no-image picture once when the picture fails to load', async () => {
    const { answer, picture, tab } = render();
    await answer({ VesselImgURL: 'https://img.test/v1.png', SpecificationFields: [] });
    expect(picture()!.getAttribute('src')).toBe('https://img.test/v1.png');
    picture()!.dispatchEvent(new Event('error'));
    tab.detectChanges();
    expect(picture()!.getAttribute('src')).toBe(NO_IMAGE_PICTURE);
    // A failure of the fallback itself changes nothing.
    picture()!.dispatchEvent(new Event('error'));
    tab.detectChanges();
    expect(picture()!.getAttribute('src')).toBe(NO_IMAGE_PICTURE);
  });

  it.each([
    ['a vessel without a picture address', { VesselImgURL: null, SpecificationFields: [] }, undefined],
    ['a failed load', null, { status: 500, statusText: 'Server Error' }],
    ['no connection', null, { status: 0, statusText: 'Unknown Error' }],
  ])('shows the no-image picture and no rows after %s', async (_case, body, failure) => {
    const { answer, picture, rows, element } = render();
    await answer(body, failure);
    expect(element.querySelector('[data-testid="specifications-loading"]')).toBeNull();
    expect(picture()!.getAttribute('src')).toBe(NO_IMAGE_PICTURE);
    expect(rows()).toEqual([]);
  });
});
