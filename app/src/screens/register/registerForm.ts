/** The eleven texts of the registration form, as typed. */
export interface RegisterForm {
  name: string;
  phone: string;
  email: string;
  password: string;
  /**
   * Has to equal the password exactly, including case and blanks.
   */
  confirmPassword: string;
  bloodType: string;
  allergies: string;
  medicalConditions: string;
  currentMedications: string;
  emergencyContactName: string;
  emergencyContactPhone: string;
}

export type RegisterField = keyof RegisterForm;

/**
 * Starting with '' rather than undefined keeps the inputs bound to these values controlled from
 * the first render.
 */
export const EMPTY_REGISTER_FORM: RegisterForm = {
  name: '',
  phone: '',
  email: '',
  password: '',
  confirmPassword: '',
  bloodType: '',
  allergies: '',
  medicalConditions: '',
  currentMedications: '',
  emergencyContactName: '',
  emergencyContactPhone: '',
};
