export * from './endpoints.ts';
export * from './auth.ts';
export * from './reference-data.ts';
export * from './search-criteria.ts';
export * from './user-settings.ts';
export * from './distances.ts';
export * from './saved-searches.ts';
export * from './settings.ts';
