export const LOGIN_FAILED_MESSAGE = 'Login failed. Please try again.';

/** The messages under the two fields of a sign-in; null where the field is valid. */
export interface SignInErrors {
  phone: string | null;
  password: string | null;
}

export const NO_SIGN_IN_ERRORS: SignInErrors = { phone: null, password: null };
