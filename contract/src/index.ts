export * from './endpoints.ts';
export * from './auth.ts';
export * from './reference-data.ts';
export * from './search-criteria.ts';
export * from './user-settings.ts';
