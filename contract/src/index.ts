export * from './endpoints.ts';
export * from './auth.ts';
