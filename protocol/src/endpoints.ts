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
  incidentCreate: 'incidents/create.php',
  activeUserCase: 'incidents/get_active_case.php',
  nearbyResponders: 'incidents/get_nearby_responders.php',
  caseCreate: 'cases/create.php',
  incidentDetails: 'incidents/get_details.php',
  trackResponder: 'incidents/track_responder.php',
  userIncidents: 'incidents/user_incidents.php',
  userCaseHistory: 'incidents/user_history.php',
  userSubscription: 'subscriptions/user.php',
  userEmergencyProfile: 'users/get_profile.php',
  userProfile: 'users/profile.php',
  userUpdateProfile: 'users/update_profile.php',
  userPreferences: 'users/get_preferences.php',
  userUpdatePreferences: 'users/update_preferences.php',
  activeCases: 'responders/getActiveCases.php',
  allCases: 'responders/getAllCases.php',
  caseHistory: 'responders/getCaseHistory.php',
  caseDetails: 'cases/get_case_details.php',
  acceptCase: 'cases/accept_case.php',
  updateCaseStatus: 'responders/updateCaseStatus.php',
  updateLocation: 'responders/update_location.php',
  responderUpdateProfile: 'responders/update_profile.php',
  updateSettings: 'responders/update_settings.php',
  chatMessages: 'chat/get_messages.php',
  chatSend: 'chat/send_message.php',
  facilityIncoming: 'facility/get_incoming.php',
  facilityUpdateStatus: 'facility/update_status.php',
  facilityStaff: 'facility/manage_staff.php',
} as const;

/**
 * The union of the path texts, not of the keys: "users/login.php" belongs to it, "userLogin" does
 * not. It follows the object, so a path added there joins the union by itself. This rests on the
 * `as const` above; without it each value would widen to string and the type would accept any
 * text. A path with a query appended, such as "chat/get_messages.php?case_id=12" built with +, is
 * a plain string and no longer fits this type, so a parameter typed with it takes the bare path
 * only. The admin paths are not in the union.
 */
export type EndpointPath = (typeof Endpoints)[keyof typeof Endpoints];
