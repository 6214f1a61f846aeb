/** The settings screen's footer: "Orvane", "Pro" for an owner account, "version" and the version number. */
export function settingsFooter(isOwner: boolean, appVersionNr: string): string {
  return ['Orvane', ...(isOwner ? ['Pro'] : []), 'version', appVersionNr].join(' ');
}
