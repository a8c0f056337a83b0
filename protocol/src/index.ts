export * from './envelope.ts';
export * from './endpoints.ts';
export * from './accounts.ts';
export * from './settings.ts';
export * from './incidents.ts';
export * from './cases.ts';
export * from './chat.ts';
export * from './facility.ts';
