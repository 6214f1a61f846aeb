/**
 * Every endpoint of the Orvane API: its key, HTTP method, path, how the answer
 * is read, and the schemas of its query or body and of its answer. The app
 * builds requests from these entries and the service registers, validates and
 * types its routes from them, so the two can never disagree.
 */
import * as T from 'typebox';
import { ForgotPasswordQuerySchema, LoginFormSchema, MessageAnswerSchema, TokenResponseSchema } from './auth.ts';
import { CalculateDistanceQuerySchema, CalculatedDistanceModelSchema } from './distances.ts';
import { ExportExcelQuerySchema, ExportFormatSchema } from './exports.ts';
import { FixtureModelSchema, FixturesQuerySchema } from './fixtures.ts';
import { FleetModelSchema, FleetSearchQuerySchema } from './fleets.ts';
import {
  BallastAreaModelSchema,
  CargoTypeModelSchema,
  PortModelSchema,
  RouteModelSchema,
  TankCoatingModelSchema,
  VesselAgeModelSchema,
} from './reference-data.ts';
import {
  DeleteSavedSearchesAnswerSchema,
  DeleteSavedSearchesBodySchema,
  LastSearchAnswerSchema,
  MapVesselRecordSchema,
  SavedSearchQuerySchema,
  SavedSearchSchema,
  SaveSearchNameAnswerSchema,
  SaveSearchNameQuerySchema,
  SearchByCriteriaResultSchema,
  SearchIdQuerySchema,
  SearchMapQuerySchema,
  SearchVesselAnswerSchema,
  SearchVesselQuerySchema,
  VesselPositionRowSchema,
  VesselVisibilityAnswerSchema,
  VesselVisibilityQuerySchema,
} from './saved-searches.ts';
import { SearchCriteriaSchema } from './search-criteria.ts';
import { NotificationSettingsSchema, SaveSettingsQuerySchema } from './settings.ts';
import { ModifyUserSettingQuerySchema, UserSettingSchema } from './user-settings.ts';
import {
  PortCallsItemSchema,
  VesselAisInfoSchema,
  VesselHistoryRecordModelSchema,
  VesselIdQuerySchema,
  VesselLookupModelSchema,
  VesselLookupQuerySchema,
  VesselPositionsModelSchema,
  VesselPositionsQuerySchema,
  VesselSpecificationsModelSchema,
} from './vessels.ts';

/**
 * Does not say where an endpoint's input travels. In the table below, the entries with a `body`
 * are POST, but a POST may also carry its input in the query string and have no body, as
 * MODIFY_USER_SETTING does. Read `query` and `body` on the entry rather than deducing them from
 * the method.
 */
export type HttpMethod = 'GET' | 'POST';
/**
 * Selects the branch `EndpointAnswer` takes: `bytes` is tested first and gives `ArrayBuffer`,
 * while `json` and `text` both take their type from the `response` schema. A kind added here falls
 * into that second branch too, and without a `response` its answer type is `never`.
 */
export type AnswerKind = 'json' | 'text' | 'bytes';

/**
 * The shape each table entry is checked against, not the type the entries end up with. Because
 * `query`, `body` and `response` are optional, the compiler accepts a `json` entry that leaves out
 * its `response`; the omission shows up later, as an `EndpointAnswer` of `never` where the answer
 * is used. Likewise a missing `query` or `body` turns the matching helper type into `undefined`,
 * so an endpoint that takes input needs its schema named here.
 */
export interface EndpointDefinition {
  /**
   * Wide here, narrow in the table: `ApiEndpoint<'CALCULATE_DISTANCE'>['method']` is the literal
   * 'GET', not the whole union.
   */
  readonly method: HttpMethod;
  /**
   * Starts at `/api/` with no host, and has no placeholder segments: ids and other input go in the
   * query or body. It is a plain string to the compiler, so two entries with the same path would
   * not be reported. The path of LOGIN must go on containing LOGIN_PATH_MARKER
   * ('Authenticate/Login'), by which the app recognises the login request; FORGOT_PASSWORD shares
   * the `Authenticate/` part but does not contain the marker.
   */
  readonly path: string;
  /**
   * Has to stay a literal in each entry, since `EndpointAnswer` compares it with 'bytes'. For
   * EXPORT_EXCEL that comparison succeeds and the type is `ArrayBuffer` with no schema involved;
   * for GET_TERMS it fails, and the type `string` comes from its `response`.
   */
  readonly answer: AnswerKind;
  /** Callable without a session (before login). */
  readonly public?: boolean;
  /** The query string's fields, as they are once checked (flags and numbers converted from their texts). */
  readonly query?: T.TSchema;
  /** The JSON (or, for LOGIN, form) body. */
  readonly body?: T.TSchema;
  /** The answer: its JSON for `json`, the text for `text`; a `bytes` answer has none. */
  readonly response?: T.TSchema;
}

/**
 * Accepts any string, the empty one included; nothing checks that the text is markup. Naming it as
 * the `response` of the two legal texts is what makes their answer type `string` instead of
 * `never`.
 */
const HtmlText = T.String();

/**
 * `as const` keeps each key, method, path and answer kind as a literal, and `satisfies` checks the
 * entries without widening them. Annotating the constant as `Record<string, EndpointDefinition>`
 * instead would make every key a plain `string` and every schema optional, so the helper types
 * below would collapse to `undefined` and `never`. For example, CALCULATE_DISTANCE has a query
 * schema, no body and a `json` answer: its `EndpointQuery` is { fromPortId: number, toPortId:
 * number, routes: string }, its `EndpointBody` is `undefined` and its `EndpointAnswer` is
 * `CalculatedDistanceModel`. An entry without `public` needs a session.
 */
export const ApiEndpoints = {
  LOGIN: {
    method: 'POST',
    path: '/api/Authenticate/Login',
    answer: 'json',
    public: true,
    body: LoginFormSchema,
    response: TokenResponseSchema,
  },
  FORGOT_PASSWORD: {
    method: 'GET',
    path: '/api/Authenticate/ForgotPassword',
    answer: 'json',
    public: true,
    query: ForgotPasswordQuerySchema,
    response: MessageAnswerSchema,
  },
  GET_USER_SETTINGS: {
    method: 'GET',
    path: '/api/UserSettings/GetUserSettings',
    answer: 'json',
    response: T.Array(UserSettingSchema),
  },
  MODIFY_USER_SETTING: {
    method: 'POST',
    path: '/api/UserSettings/ModifyUserSetting',
    answer: 'json',
    query: ModifyUserSettingQuerySchema,
    response: T.Array(UserSettingSchema),
  },
  GET_PORTS_LIST: {
    method: 'GET',
    path: '/api/Dictionaries/GetPortsList',
    answer: 'json',
    response: T.Array(PortModelSchema),
  },
  BALLAST_AREAS: {
    method: 'GET',
    path: '/api/Dictionaries/GetBallastAreas',
    answer: 'json',
    response: T.Array(BallastAreaModelSchema),
  },
  GET_ROUTES: {
    method: 'GET',
    path: '/api/Dictionaries/GetRoutes',
    answer: 'json',
    response: T.Array(RouteModelSchema),
  },
  GET_CARGO_TYPES: {
    method: 'GET',
    path: '/api/Dictionaries/GetCargoTypes',
    answer: 'json',
    response: T.Array(CargoTypeModelSchema),
  },
  GET_VESSEL_AGES: {
    method: 'GET',
    path: '/api/Dictionaries/GetVesselAges',
    answer: 'json',
    response: T.Array(VesselAgeModelSchema),
  },
  GET_COATINGS: {
    method: 'GET',
    path: '/api/Dictionaries/GetTankCoatings',
    answer: 'json',
    response: T.Array(TankCoatingModelSchema),
  },
  GET_SAVED_SEARCHES: {
    method: 'GET',
    path: '/api/SavedSearches/GetSavedSearches',
    answer: 'json',
    response: T.Array(SavedSearchSchema),
  },
  GET_LAST_SEARCH: {
    method: 'GET',
    path: '/api/SavedSearches/GetLastSearch',
    answer: 'json',
    response: LastSearchAnswerSchema,
  },
  GET_SAVED_SEARCH: {
    method: 'GET',
    path: '/api/SavedSearches/GetSavedSearch',
    answer: 'json',
    query: SavedSearchQuerySchema,
    response: T.Array(VesselPositionRowSchema),
  },
  SEARCH_BY_CRITERIA_MAP: {
    method: 'GET',
    path: '/api/SavedSearches/SearchByCriteriaMap',
    answer: 'json',
    query: SearchMapQuerySchema,
    response: T.Array(MapVesselRecordSchema),
  },
  SEARCH_BY_CRITERIA: {
    method: 'POST',
    path: '/api/SavedSearches/SearchByCriteria',
    answer: 'json',
    body: SearchCriteriaSchema,
    response: SearchByCriteriaResultSchema,
  },
  SAVE_SEARCH_NAME: {
    method: 'GET',
    path: '/api/SavedSearches/SaveSearchName',
    answer: 'json',
    query: SaveSearchNameQuerySchema,
    response: SaveSearchNameAnswerSchema,
  },
  ADD_VESSEL_TO_FILTER: {
    method: 'GET',
    path: '/api/SavedSearches/AddVesselToFilter',
    answer: 'json',
    query: SearchVesselQuerySchema,
    response: SearchVesselAnswerSchema,
  },
  UPDATE_VESSEL_VISIBILITY: {
    method: 'GET',
    path: '/api/SavedSearches/UpdateVesselVisibility',
    answer: 'json',
    query: VesselVisibilityQuerySchema,
    response: VesselVisibilityAnswerSchema,
  },
  GET_SEARCH_CRITERIA: {
    method: 'GET',
    path: '/api/SavedSearches/GetSearchCriteria',
    answer: 'json',
    query: SearchIdQuerySchema,
    response: SearchCriteriaSchema,
  },
  DELETE_SAVED_SEARCHES: {
    method: 'POST',
    path: '/api/SavedSearches/DeleteSavedSearches',
    answer: 'json',
    body: DeleteSavedSearchesBodySchema,
    response: DeleteSavedSearchesAnswerSchema,
  },
  EXPORT_FORMATS: {
    method: 'GET',
    path: '/api/Exports/GetExportFormats',
    answer: 'json',
    response: T.Array(ExportFormatSchema),
  },
  EXPORT_EXCEL: { method: 'GET', path: '/api/Exports/ExportExcel', answer: 'bytes', query: ExportExcelQuerySchema },
  GET_FLEETS: {
    method: 'GET',
    path: '/api/Fleets/GetFleets',
    answer: 'json',
    query: FleetSearchQuerySchema,
    response: T.Array(FleetModelSchema),
  },
  VESSEL_LOOKUP_NAME: {
    method: 'GET',
    path: '/api/Vessels/LookupByName',
    answer: 'json',
    query: VesselLookupQuerySchema,
    response: T.Array(VesselLookupModelSchema),
  },
  VESSEL_POSITIONS: {
    method: 'GET',
    path: '/api/Vessels/GetVesselPositions',
    answer: 'json',
    query: VesselPositionsQuerySchema,
    response: VesselPositionsModelSchema,
  },
  UPDATE_VESSEL_POSITION: {
    method: 'POST',
    path: '/api/Vessels/UpdateVesselPosition',
    answer: 'json',
    body: VesselPositionsModelSchema,
    // The app does not read the answer.
    response: T.Unknown(),
  },
  GET_VESSEL_SPEC_DETAILS: {
    method: 'GET',
    path: '/api/Vessels/GetVesselSpecDetails',
    answer: 'json',
    query: VesselIdQuerySchema,
    response: VesselSpecificationsModelSchema,
  },
  VESSEL_AIS_INFO: {
    method: 'GET',
    path: '/api/Vessels/GetVesselAisInfo',
    answer: 'json',
    query: VesselIdQuerySchema,
    response: VesselAisInfoSchema,
  },
  ORVANE_DOCUMENT: {
    method: 'GET',
    path: '/api/Vessels/GetOrvaneDocument',
    answer: 'bytes',
    query: VesselIdQuerySchema,
  },
  GET_VESSEL_HISTORY: {
    method: 'GET',
    path: '/api/Vessels/GetVesselHistory',
    answer: 'json',
    query: VesselIdQuerySchema,
    response: T.Array(VesselHistoryRecordModelSchema),
  },
  GET_VESSEL_CALL_PORTS_DETAILS: {
    method: 'GET',
    path: '/api/Vessels/GetVesselCallPortsDetails',
    answer: 'json',
    query: VesselIdQuerySchema,
    response: T.Array(PortCallsItemSchema),
  },
  GET_FIXTURES: {
    method: 'GET',
    path: '/api/Fixtures/GetFixtures',
    answer: 'json',
    query: FixturesQuerySchema,
    response: T.Array(FixtureModelSchema),
  },
  CALCULATE_DISTANCE: {
    method: 'GET',
    path: '/api/Distances/CalculateDistance',
    answer: 'json',
    query: CalculateDistanceQuerySchema,
    response: CalculatedDistanceModelSchema,
  },
  GET_SETTINGS: {
    method: 'GET',
    path: '/api/Settings/GetSettings',
    answer: 'json',
    response: NotificationSettingsSchema,
  },
  SAVE_SETTINGS: {
    method: 'GET',
    path: '/api/Settings/SaveSettings',
    answer: 'json',
    query: SaveSettingsQuerySchema,
    response: NotificationSettingsSchema,
  },
  GET_TERMS: { method: 'GET', path: '/api/Legal/GetTerms', answer: 'text', public: true, response: HtmlText },
  GET_PRIVACY: { method: 'GET', path: '/api/Legal/GetPrivacy', answer: 'text', public: true, response: HtmlText },
} as const satisfies Record<string, EndpointDefinition>;

/**
 * Follows the table by itself: a new entry adds its key, and a renamed one makes uses of the old
 * key fail to compile. Give the helper types below one key at a time, because they test a union of
 * entries as a whole, not member by member. `EndpointQuery<'LOGIN' | 'CALCULATE_DISTANCE'>` is
 * `undefined`, since LOGIN has no `query`, although CALCULATE_DISTANCE alone gives its three
 * fields.
 */
export type ApiEndpointKey = keyof typeof ApiEndpoints;

/** The entry of one endpoint, with its literal method, path and schemas. */
export type ApiEndpoint<K extends ApiEndpointKey> = (typeof ApiEndpoints)[K];

/** The checked query of endpoint K; `undefined` for an endpoint that takes none. */
export type EndpointQuery<K extends ApiEndpointKey> =
  ApiEndpoint<K> extends { query: infer S extends T.TSchema } ? T.Static<S> : undefined;

/** The body of endpoint K; `undefined` for an endpoint that takes none. */
export type EndpointBody<K extends ApiEndpointKey> =
  ApiEndpoint<K> extends { body: infer S extends T.TSchema } ? T.Static<S> : undefined;

/**
 * What endpoint K answers: the parsed JSON of a `json` endpoint, the text of a `text` one, and the
 * bytes (as the app receives them) of a `bytes` one.
 */
export type EndpointAnswer<K extends ApiEndpointKey> =
  ApiEndpoint<K> extends { answer: 'bytes' }
    ? ArrayBuffer
    : ApiEndpoint<K> extends { response: infer S extends T.TSchema }
      ? T.Static<S>
      : never;

/** The text the app's error handling uses to recognise the login request. */
export const LOGIN_PATH_MARKER = 'Authenticate/Login';
