/** The keys of the signed-in session in the key-value store, which holds nothing else. */
export const SessionKeys = {
  role: 'auth_role',
  id: 'auth_id',
  name: 'auth_name',
  phone: 'auth_phone',
  loggedIn: 'is_logged_in',
  entityType: 'entity_type',
  token: 'auth_token',
} as const;
