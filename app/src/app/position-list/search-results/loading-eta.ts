import type { LoadingEtaPropertyName, SearchCriteria } from '@orvane/contract';

const ETA_FIELDS: readonly LoadingEtaPropertyName[] = ['ETA', 'ETA2', 'ETA3', 'ETA4', 'ETA5'];

/** The row field holding the ETA at the criteria's displayed loading area; the first one otherwise. */
export function loadingEtaPropertyFor(criteria: SearchCriteria | null | undefined): LoadingEtaPropertyName {
  const index = criteria?.loadingAreaDisplayIndex;
  return (typeof index === 'number' && Number.isInteger(index) && ETA_FIELDS[index]) || 'ETA';
}

/** The name of the displayed loading area's port; empty without criteria or without such an area. */
export function loadingPortNameFor(criteria: SearchCriteria | null | undefined): string {
  const index = criteria?.loadingAreaDisplayIndex;
  if (typeof index !== 'number') return '';
  return criteria?.loadingAreas?.[index]?.portName ?? '';
}
