// The schemas of the wire, for the server. The app imports only the types, from the package's
// main entry, so that none of this reaches its bundle.
export * from './fields.ts';
export * from './envelope.ts';
export * from './accounts.ts';
export * from './incidents.ts';
export * from './cases.ts';
export * from './chat.ts';
export * from './facility.ts';
export * from './profiles.ts';
export * from './admin.ts';
export * from './push.ts';
export * from './settings.ts';
export * from './events.ts';
