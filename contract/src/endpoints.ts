/**
 * Every endpoint of the Orvane API: its key, HTTP method, path and how the
 * answer is read. The app builds request addresses from these paths and the
 * service registers its routes from them, so the two can never disagree.
 */
export type HttpMethod = 'GET' | 'POST';
export type AnswerKind = 'json' | 'text' | 'bytes';

export interface EndpointDefinition {
  readonly method: HttpMethod;
  readonly path: string;
  readonly answer: AnswerKind;
  /** Callable without a session (before login). */
  readonly public?: boolean;
}

const json = (method: HttpMethod, path: string): EndpointDefinition => ({ method, path, answer: 'json' });

export const ApiEndpoints = {
  LOGIN: { method: 'POST', path: '/api/Authenticate/Login', answer: 'json', public: true },
  FORGOT_PASSWORD: { method: 'GET', path: '/api/Authenticate/ForgotPassword', answer: 'json', public: true },
  GET_USER_SETTINGS: json('GET', '/api/UserSettings/GetUserSettings'),
  MODIFY_USER_SETTING: json('POST', '/api/UserSettings/ModifyUserSetting'),
  GET_PORTS_LIST: json('GET', '/api/Dictionaries/GetPortsList'),
  BALLAST_AREAS: json('GET', '/api/Dictionaries/GetBallastAreas'),
  GET_ROUTES: json('GET', '/api/Dictionaries/GetRoutes'),
  GET_CARGO_TYPES: json('GET', '/api/Dictionaries/GetCargoTypes'),
  GET_VESSEL_AGES: json('GET', '/api/Dictionaries/GetVesselAges'),
  GET_COATINGS: json('GET', '/api/Dictionaries/GetTankCoatings'),
  GET_SAVED_SEARCHES: json('GET', '/api/SavedSearches/GetSavedSearches'),
  GET_LAST_SEARCH: json('GET', '/api/SavedSearches/GetLastSearch'),
  GET_SAVED_SEARCH: json('GET', '/api/SavedSearches/GetSavedSearch'),
  SEARCH_BY_CRITERIA_MAP: json('GET', '/api/SavedSearches/SearchByCriteriaMap'),
  SEARCH_BY_CRITERIA: json('POST', '/api/SavedSearches/SearchByCriteria'),
  SAVE_SEARCH_NAME: json('GET', '/api/SavedSearches/SaveSearchName'),
  ADD_VESSEL_TO_FILTER: json('GET', '/api/SavedSearches/AddVesselToFilter'),
  UPDATE_VESSEL_VISIBILITY: json('GET', '/api/SavedSearches/UpdateVesselVisibility'),
  GET_SEARCH_CRITERIA: json('GET', '/api/SavedSearches/GetSearchCriteria'),
  DELETE_SAVED_SEARCHES: json('POST', '/api/SavedSearches/DeleteSavedSearches'),
  EXPORT_FORMATS: json('GET', '/api/Exports/GetExportFormats'),
  EXPORT_EXCEL: { method: 'GET', path: '/api/Exports/ExportExcel', answer: 'bytes' },
  GET_FLEETS: json('GET', '/api/Fleets/GetFleets'),
  VESSEL_LOOKUP_NAME: json('GET', '/api/Vessels/LookupByName'),
  VESSEL_POSITIONS: json('GET', '/api/Vessels/GetVesselPositions'),
  UPDATE_VESSEL_POSITION: json('POST', '/api/Vessels/UpdateVesselPosition'),
  GET_VESSEL_SPEC_DETAILS: json('GET', '/api/Vessels/GetVesselSpecDetails'),
  VESSEL_AIS_INFO: json('GET', '/api/Vessels/GetVesselAisInfo'),
  ORVANE_DOCUMENT: { method: 'GET', path: '/api/Vessels/GetOrvaneDocument', answer: 'bytes' },
  GET_VESSEL_HISTORY: json('GET', '/api/Vessels/GetVesselHistory'),
  GET_VESSEL_CALL_PORTS_DETAILS: json('GET', '/api/Vessels/GetVesselCallPortsDetails'),
  GET_FIXTURES: json('GET', '/api/Fixtures/GetFixtures'),
  CALCULATE_DISTANCE: json('GET', '/api/Distances/CalculateDistance'),
  GET_SETTINGS: json('GET', '/api/Settings/GetSettings'),
  SAVE_SETTINGS: json('GET', '/api/Settings/SaveSettings'),
  GET_TERMS: { method: 'GET', path: '/api/Legal/GetTerms', answer: 'text', public: true },
  GET_PRIVACY: { method: 'GET', path: '/api/Legal/GetPrivacy', answer: 'text', public: true },
} as const satisfies Record<string, EndpointDefinition>;

export type ApiEndpointKey = keyof typeof ApiEndpoints;

/** The text the app's error handling uses to recognise the login request. */
export const LOGIN_PATH_MARKER = 'Authenticate/Login';
