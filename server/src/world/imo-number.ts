/**
 * IMO ship identification numbers: seven digits whose last digit is a check
 * digit (the first six digits weighted 7 down to 2, summed, modulo 10).
 */
export function imoCheckDigit(firstSixDigits: number): number {
  const digits = String(firstSixDigits).padStart(6, '0');
  let sum = 0;
  for (let i = 0; i < 6; i++) sum += Number(digits[i]) * (7 - i);
  return sum % 10;
}

export function makeImoNumber(firstSixDigits: number): number {
  return firstSixDigits * 10 + imoCheckDigit(firstSixDigits);
}

export function isValidImoNumber(imo: number): boolean {
  if (!Number.isInteger(imo) || imo < 1_000_000 || imo > 9_999_999) return false;
  return imoCheckDigit(Math.floor(imo / 10)) === imo % 10;
}
