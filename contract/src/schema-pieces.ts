/**
 * The small schemas every endpoint builds on. Bounds live here, at the schema, so that both
 * database engines see the same checked values: PostgreSQL refuses a NUL byte in text and
 * overflows `integer` columns past 2^31, where SQLite accepts both.
 */
import * as T from 'typebox';

/** No C0 control character (NUL, tab, line breaks, ...) nor DEL. */
export const NO_CONTROL_CHARACTERS = '^[^\\u0000-\\u001f\\u007f]*$';

/** A text shown or typed as one line: a name, a search text, an e-mail address. May be empty. */
export const lineText = (maxLength = 1000) => T.String({ maxLength, pattern: NO_CONTROL_CHARACTERS });

/** An opaque id the service issued and the app sends back. */
export const opaqueId = T.String({ minLength: 1, maxLength: 200, pattern: NO_CONTROL_CHARACTERS });

/** The largest value of a 32-bit `integer` column. */
export const MAX_DATABASE_INTEGER = 2_147_483_647;

/**
 * A whole number that fits a database `integer` column. The bounds also keep out `Infinity`,
 * which a plain JSON-schema `integer` lets through.
 */
export const databaseInteger = (minimum = -MAX_DATABASE_INTEGER) =>
  T.Integer({ minimum, maximum: MAX_DATABASE_INTEGER });

/**
 * A list of ids joined by commas, as a query value: "a,b,c" (blanks around an id allowed), no
 * empty member, no control character.
 */
export const ID_LIST_PATTERN = '^\\s*[^,\\s\\u0000-\\u001f\\u007f]+\\s*(,\\s*[^,\\s\\u0000-\\u001f\\u007f]+\\s*)*$';

/**
 * An answer record with exactly the fields its schema names: the API tests then also catch a field
 * sent by mistake. Records that the app keeps whole say `additionalProperties: true` instead.
 */
export const exactRecord = { additionalProperties: false } as const;

/** A value that may be sent as null. */
export const nullable = <S extends T.TSchema>(schema: S) => T.Union([schema, T.Null()]);

/** A field that may be absent or null. */
export const optionalNullable = <S extends T.TSchema>(schema: S) => T.Optional(nullable(schema));

/** A query flag: "true" or "false" on the wire, a boolean once checked. */
export const flag = T.Boolean();
