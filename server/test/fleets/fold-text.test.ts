import { describe, expect, it } from 'vitest';
import { foldText } from '../../src/fleets/fold-text.ts';

describe('folding a name for search', () => {
  it.each([
    ['Société Générale', 'societe generale'],
    ['SOCIETE GENERALE', 'societe generale'],
    ['Ærø Rederi', 'aero rederi'],
    ['Øresund', 'oresund'],
    ['Straße', 'strasse'],
    ['Łódź', 'lodz'],
    ['İstanbul', 'istanbul'],
    ['Ｆｉｎｍａｒ ﬁne', 'finmar fine'],
    ['  Kyma \t  Gas ', 'kyma gas'],
    ['A/S & Co. "Ltd"', 'a/s & co. "ltd"'],
  ])('%j folds to %j', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });
});
