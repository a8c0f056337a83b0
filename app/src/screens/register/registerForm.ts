import { EMPTY_PROFILE_FORM, type ProfileForm } from '../profile/profileForm.ts';

/** The eleven texts of the registration form, as typed: the profile's nine and the passwords. */
export interface RegisterForm extends ProfileForm {
  password: string;
  confirmPassword: string;
}

export type RegisterField = keyof RegisterForm;

export const EMPTY_REGISTER_FORM: RegisterForm = {
  ...EMPTY_PROFILE_FORM,
  password: '',
  confirmPassword: '',
};
