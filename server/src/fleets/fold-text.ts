/** Letters that Unicode does not split into a base letter and a mark, written the way they are typed on a plain keyboard. */
const PLAIN_SPELLING: Record<string, string> = {
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
  ø: 'o',
  đ: 'd',
  ð: 'd',
  ł: 'l',
  ħ: 'h',
  ı: 'i',
  þ: 'th',
};
const UNSPLIT_LETTERS = new RegExp(`[${Object.keys(PLAIN_SPELLING).join('')}]`, 'gu');

/**
 * A text in the form that name searches compare: lower case, without accents ("Société" and
 * "SOCIETE" fold alike), compatibility forms made plain (ligatures, full-width letters), blanks
 * collapsed to one and dropped at both ends.
 */
export function foldText(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '')
    .replace(UNSPLIT_LETTERS, (letter) => PLAIN_SPELLING[letter])
    .replace(/\s+/gu, ' ')
    .trim();
}
