import type { ApiEndpointKey, EndpointBody, EndpointQuery } from '@orvane/contract';
import type { FormFields } from './form-fields';
import type { QueryValue } from './query-value';

/**
 * A query as a caller gives it. The contract types each query as the service holds it once checked,
 * with numbers and flags converted back from their texts. The app writes every value with
 * `pathWithQuery` (its text, percent-encoded), which is exactly the text the service converts from,
 * so a caller passes the checked values themselves: the fields keep their names, optionality and
 * value types (enumerations stay their literals), and each value must be one the query encoding can
 * write (a field holding a record or a list could not be sent and is refused). A field given as
 * `undefined` is left out of the query, as an absent optional field is.
 */
export type QueryInput<Query> = { readonly [Field in keyof Query]: Extract<Query[Field], QueryValue | undefined> };

/** The endpoints whose body is sent form-encoded (a `FormFields` of the contract's form) rather than as JSON. */
export type FormBodyEndpoint = 'LOGIN';

/** A body as a caller gives it: the contract's JSON body, or its form as `FormFields` for a form endpoint. */
export type BodyInput<K extends ApiEndpointKey> = K extends FormBodyEndpoint
  ? FormFields<EndpointBody<K>>
  : EndpointBody<K>;

/** One member of a call's input: required when the endpoint takes it, optional when all its fields are, never else. */
type Member<Name extends string, Value> = [Value] extends [undefined]
  ? { readonly [N in Name]?: never }
  : Record<never, never> extends Value
    ? { readonly [N in Name]?: Value }
    : { readonly [N in Name]: Value };

/** What one call of endpoint K sends beside its key: the query (in its record's order) and a POST's body. */
export type CallInput<K extends ApiEndpointKey> = Member<
  'query',
  EndpointQuery<K> extends undefined ? undefined : QueryInput<EndpointQuery<K>>
> &
  Member<'body', EndpointBody<K> extends undefined ? undefined : BodyInput<K>>;

/** The input argument of a call: optional where the endpoint needs nothing, required otherwise. */
export type CallArguments<K extends ApiEndpointKey> =
  Record<never, never> extends CallInput<K> ? [input?: CallInput<K>] : [input: CallInput<K>];
