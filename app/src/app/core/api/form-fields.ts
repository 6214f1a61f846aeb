import { encodeQueryValue } from './query-value';

/**
 * A body sent form-encoded ("application/x-www-form-urlencoded") instead of as JSON: every field of
 * the endpoint's form, by name, sent in the record's order. The values are encoded here once more,
 * whatever the caller did.
 */
export class FormFields<Form = Record<string, string>> {
  readonly fields: { readonly [Name in keyof Form]: string };

  constructor(fields: { readonly [Name in keyof Form]: string }) {
    this.fields = fields;
  }

  toString(): string {
    return Object.entries<string>(this.fields)
      .map(([name, value]) => `${encodeQueryValue(name)}=${encodeQueryValue(value)}`)
      .join('&');
  }
}
