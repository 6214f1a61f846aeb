import { AppUtils } from '../../../../core/app-utils';

/** The shared file's name: the vessel's name with blanks and path separators made underscores. */
export function sharedDocumentFileName(vesselName: string): string {
  return `${AppUtils.replaceSpaceWithUnderscore(vesselName).replace(/[/\\]/g, '_')}_Orvane_Document.pdf`;
}

/** The share sheet's message and subject. */
export function sharedDocumentText(vesselName: string): string {
  return `${vesselName} Orvane Document`;
}
