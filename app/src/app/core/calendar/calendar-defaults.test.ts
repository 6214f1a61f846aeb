/*
 * Checks that the app's own provider list registers the calendar defaults, and that completedRange
 * fills in an end day that was not picked but leaves a picked one alone.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { appProviders } from '../shell/app-providers';
import { CALENDAR_DEFAULTS, completedRange } from './calendar-defaults';
import type { AppConfig } from '@orvane/contract';

describe('calendar defaults', () => {
  it('are set app-wide at start: "Save", a close icon, the end on the start day', () => {
    TestBed.configureTestingModule({ providers: appProviders({} as AppConfig) });
    const defaults = TestBed.inject(CALENDAR_DEFAULTS);
    expect(defaults).toEqual({ confirmText: 'Save', showCloseIcon: true, endDefaultsToStart: true });
    const day = new Date(2026, 11, 24);
    expect(completedRange(defaults, day, undefined)).toEqual({ start: day, end: day });
    const later = new Date(2026, 11, 30);
    // toBe compares by identity: a picked end comes back as the same Date object.
    expect(completedRange(defaults, day, later).end).toBe(later);
  });
});
