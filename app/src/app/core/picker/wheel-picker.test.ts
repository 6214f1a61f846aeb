import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import {
  WHEEL_WINDOW_MARGIN,
  WHEEL_WINDOW_SIZE,
  movedWheelWindowStart,
  wheelWindowStart,
  type WheelPickerColumn,
} from './wheel-picker';
import { WHEEL_PICKER_SHEET_CLASS, WheelPickerModal } from './wheel-picker.modal';
import { WheelPickerService } from './wheel-picker.service';

const numbers = (count: number) => Array.from({ length: count }, (_, n) => ({ text: `${n}`, value: n }));
const MINIMUM: WheelPickerColumn<number> = { name: 'minimumBeam', options: numbers(5), selectedIndex: 2 };
const TO: WheelPickerColumn<number> = { name: 'to', options: [{ text: 'to' }] };
const MAXIMUM: WheelPickerColumn<number> = {
  name: 'manifoldMax',
  options: [{ text: '100+' }, ...numbers(4).reverse()],
};

function mountPicker(columns: readonly WheelPickerColumn[]) {
  const dismiss = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular(),
      { provide: ModalController, useValue: { dismiss } },
    ],
  });
  const fixture = TestBed.createComponent(WheelPickerModal);
  fixture.componentRef.setInput('columns', columns);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const column = (name: string) =>
    element.querySelector<HTMLIonPickerColumnElement>(`[data-testid="wheel-picker-column-${name}"]`)!;
  const turn = (name: string, index: number) => {
    column(name).dispatchEvent(new CustomEvent('ionChange', { detail: { value: index }, bubbles: true }));
    fixture.detectChanges();
  };
  const click = (testId: string) => element.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!.click();
  return { picker: fixture.componentInstance, element, column, turn, click, dismiss };
}

describe('WheelPickerModal', () => {
  // The wheels watch their own visibility; the DOM emulator has no IntersectionObserver.
  beforeAll(() =>
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe(): void {}
        unobserve(): void {}
        disconnect(): void {}
        takeRecords(): [] {
          return [];
        }
      },
    ),
  );
  afterAll(() => vi.unstubAllGlobals());

  it('shows one wheel per column, each turned to its selected entry or else its first', () => {
    const { element, column } = mountPicker([MINIMUM, TO, MAXIMUM, { ...MINIMUM, name: 'off', selectedIndex: 9 }]);
    const texts = (name: string) =>
      [...column(name).querySelectorAll('ion-picker-column-option')].map((option) => option.textContent!.trim());
    expect(texts('minimumBeam')).toEqual(['0', '1', '2', '3', '4']);
    expect(texts('to')).toEqual(['to']);
    expect(texts('manifoldMax')).toEqual(['100+', '3', '2', '1', '0']);
    expect(['minimumBeam', 'to', 'manifoldMax', 'off'].map((name) => column(name).value)).toEqual([2, 0, 0, 0]);
    expect(column('minimumBeam').getAttribute('aria-label')).toBe('minimumBeam');
    expect([...element.querySelectorAll('ion-toolbar ion-button')].map((button) => button.textContent!.trim())).toEqual(
      ['Cancel', 'Confirm'],
    );
  });

  it('Confirm closes with the entry of every wheel by its name, valueless entries included', async () => {
    const { turn, click, dismiss } = mountPicker([MINIMUM, TO, MAXIMUM]);
    click('wheel-picker-confirm');
    expect(dismiss).toHaveBeenLastCalledWith(
      {
        minimumBeam: { text: '2', value: 2, index: 2 },
        to: { text: 'to', value: undefined, index: 0 },
        manifoldMax: { text: '100+', value: undefined, index: 0 },
      },
      'confirm',
    );
    turn('minimumBeam', 4);
    turn('manifoldMax', 3);
    click('wheel-picker-confirm');
    expect(dismiss).toHaveBeenLastCalledWith(
      {
        minimumBeam: { text: '4', value: 4, index: 4 },
        to: { text: 'to', value: undefined, index: 0 },
        manifoldMax: { text: '1', value: 1, index: 3 },
      },
      'confirm',
    );
  });

  it('Cancel closes with nothing, whatever was turned', () => {
    const { turn, click, dismiss } = mountPicker([MINIMUM]);
    turn('minimumBeam', 0);
    click('wheel-picker-cancel');
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(undefined, 'cancel');
  });
});

describe('long wheels draw only the entries around the turned-to one', () => {
  const HALF = Math.floor(WHEEL_WINDOW_SIZE / 2);

  it.each([
    ['at the top', 0, 401, 0],
    ['in the middle', 200, 401, 200 - HALF],
    ['at the bottom', 400, 401, 401 - WHEEL_WINDOW_SIZE],
    ['near the bottom', 395, 401, 401 - WHEEL_WINDOW_SIZE],
    ['in a wheel shorter than the window', 3, 5, 0],
  ])('opening %s', (_case, selected, count, start) => {
    expect(wheelWindowStart(selected, count)).toBe(start);
  });

  it.each([
    ['resting well inside', 100, 100 + HALF, 401, 100],
    [
      'resting near the lower end',
      100,
      100 + WHEEL_WINDOW_SIZE - WHEEL_WINDOW_MARGIN,
      401,
      100 + WHEEL_WINDOW_SIZE - WHEEL_WINDOW_MARGIN - HALF,
    ],
    ['resting near the upper end', 100, 100 + WHEEL_WINDOW_MARGIN - 1, 401, 100 + WHEEL_WINDOW_MARGIN - 1 - HALF],
    ['resting at the top of the list', 0, 0, 401, 0],
    ['resting at the bottom of the list', 401 - WHEEL_WINDOW_SIZE, 400, 401, 401 - WHEEL_WINDOW_SIZE],
    ['resting near the upper end, close to the top', 10, 12, 401, 0],
  ])('%s', (_case, start, selected, count, moved) => {
    expect(movedWheelWindowStart(start, selected, count)).toBe(moved);
  });

  it('draws the window of a 401-entry wheel, moves it on when turned near an end and confirms by the whole list', () => {
    const { column, turn, click, dismiss } = mountPicker([
      { name: 'loaMin', options: numbers(401), selectedIndex: 183 },
    ]);
    const drawn = () =>
      [...column('loaMin').querySelectorAll('ion-picker-column-option')].map((option) => Number(option.textContent));
    expect(drawn()).toEqual(numbers(WHEEL_WINDOW_SIZE).map((n) => 183 - HALF + n.value));
    expect(column('loaMin').value).toBe(183);
    turn('loaMin', 183 + HALF);
    // Came to rest near the lower end of the drawn entries: they are drawn around it again.
    expect(drawn()[0]).toBe(183 + HALF - HALF);
    expect(drawn()).toContain(183 + HALF);
    turn('loaMin', 400);
    expect(drawn().at(-1)).toBe(400);
    click('wheel-picker-confirm');
    expect(dismiss).toHaveBeenLastCalledWith({ loaMin: { text: '400', value: 400, index: 400 } }, 'confirm');
  });
});

describe('WheelPickerService', () => {
  function serviceClosingWith(data: unknown, role: string) {
    const modal = {
      present: vi.fn().mockResolvedValue(undefined),
      onWillDismiss: vi.fn().mockResolvedValue({ data, role }),
    };
    const create = vi.fn().mockResolvedValue(modal);
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: ModalController, useValue: { create } }],
    });
    return { service: TestBed.inject(WheelPickerService), create, modal };
  }

  it('opens the picker sheet with the columns and hands back what Confirm chose', async () => {
    const chosen = { minimumBeam: { text: '3', value: 3, index: 3 } };
    const { service, create, modal } = serviceClosingWith(chosen, 'confirm');
    await expect(service.open({ columns: [MINIMUM] })).resolves.toEqual(chosen);
    expect(create).toHaveBeenCalledWith({
      component: WheelPickerModal,
      componentProps: { columns: [MINIMUM], cancelText: 'Cancel', confirmText: 'Confirm' },
      cssClass: WHEEL_PICKER_SHEET_CLASS,
    });
    expect(modal.present).toHaveBeenCalled();
  });

  it.each([
    ['Cancel', undefined, 'cancel'],
    ['a tap on the backdrop', undefined, 'backdrop'],
    ['the hardware back button', undefined, 'gesture'],
  ])('hands back nothing after %s', async (_case, data, role) => {
    const { service } = serviceClosingWith(data, role);
    await expect(service.open({ columns: [MINIMUM] })).resolves.toBeUndefined();
  });
});
