/**
 * Endpoint paths relative to the API base URL. Query values are appended by
 * plain concatenation; callers append decimal identifiers only.
 */
export const Endpoints = {
  userLogin: 'users/login.php',
  responderLogin: 'responders/login.php',
  userRegister: 'users/register.php',
  responderRegister: 'responders/register.php',
  facilityRegister: 'responders/register_facility.php',
  facilities: 'responders/get_facilities.php',
  logout: 'auth/logout.php',
} as const;

export type EndpointPath = (typeof Endpoints)[keyof typeof Endpoints];
