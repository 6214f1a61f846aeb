import { encodeQueryValue } from './query-value';

/**
 * A body sent form-encoded ("application/x-www-form-urlencoded") instead of as JSON.
 * Fields keep their order. The values are encoded here once more, whatever the caller did.
 */
export class FormFields {
  readonly fields: ReadonlyArray<readonly [string, string]>;

  constructor(fields: ReadonlyArray<readonly [string, string]>) {
    this.fields = fields;
  }

  toString(): string {
    return this.fields.map(([name, value]) => `${encodeQueryValue(name)}=${encodeQueryValue(value)}`).join('&');
  }
}
