/*
 * Joins the row types of the tables into the one `Database` type against which Kysely checks table
 * and column names, and passes those types on to the data modules. It is types alone and vanishes
 * at run time, so a change here alters no table: the migrations must make the same change.
 */
import type { AdministratorsTable } from './administrators.ts';
import type { AuditLogTable } from './auditLog.ts';
import type { AuthTokensTable } from './authTokens.ts';
import type { CasesTable } from './cases.ts';
import type { ChatMessagesTable } from './chatMessages.ts';
import type { CitizenPreferencesTable } from './citizenPreferences.ts';
import type { CitizensTable } from './citizens.ts';
import type { FacilityStaffTable } from './facilityStaff.ts';
import type { IncidentsTable } from './incidents.ts';
import type { PushSubscriptionsTable } from './pushSubscriptions.ts';
import type { LeasesTable } from './leases.ts';
import type { LimitEventsTable } from './limitEvents.ts';
import type { RespondersTable } from './responders.ts';
import type { ServerStateTable } from './serverState.ts';
import type { SubscriptionsTable } from './subscriptions.ts';
import type { VapidKeysTable } from './vapidKeys.ts';

/**
 * Each key is the table's name as it appears in SQL. `TableWithId` in rows.ts is derived from this
 * map, so `insertReturningId` accepts `cases` but not `leases` or `citizen_preferences`, whose
 * rows have no `id`.
 */
export interface Database {
  citizens: CitizensTable;
  citizen_preferences: CitizenPreferencesTable;
  subscriptions: SubscriptionsTable;
  responders: RespondersTable;
  incidents: IncidentsTable;
  cases: CasesTable;
  chat_messages: ChatMessagesTable;
  facility_staff: FacilityStaffTable;
  administrators: AdministratorsTable;
  auth_tokens: AuthTokensTable;
  audit_log: AuditLogTable;
  push_subscriptions: PushSubscriptionsTable;
  vapid_keys: VapidKeysTable;
  leases: LeasesTable;
  limit_events: LimitEventsTable;
  server_state: ServerStateTable;
}

export type {
  AdministratorsTable,
  AuditLogTable,
  AuthTokensTable,
  CasesTable,
  ChatMessagesTable,
  CitizenPreferencesTable,
  CitizensTable,
  FacilityStaffTable,
  IncidentsTable,
  PushSubscriptionsTable,
  LeasesTable,
  LimitEventsTable,
  RespondersTable,
  ServerStateTable,
  SubscriptionsTable,
  VapidKeysTable,
};
