export * from './envelope.ts';
export * from './endpoints.ts';
export * from './accounts.ts';
export * from './settings.ts';
