/*
 * Checks that blanks and both kinds of slash each become one underscore in the file name, doubles
 * included, while the shared text keeps the name unchanged.
 */
import { sharedDocumentFileName, sharedDocumentText } from './shared-document-name';

describe('the shared document', () => {
  it.each([
    ['NORDIC STAR', 'NORDIC_STAR_Orvane_Document.pdf', 'NORDIC STAR Orvane Document'],
    ['A/B  C\\D', 'A_B__C_D_Orvane_Document.pdf', 'A/B  C\\D Orvane Document'],
    ['..', '.._Orvane_Document.pdf', '.. Orvane Document'],
  ])('of %j is %s, shared as %j', (vesselName, fileName, text) => {
    expect(sharedDocumentFileName(vesselName)).toBe(fileName);
    expect(sharedDocumentText(vesselName)).toBe(text);
  });
});
