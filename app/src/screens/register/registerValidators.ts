import { PASSWORD_MIN_LENGTH } from '../login/loginValidators.ts';
import { hasEmailPrefix, isPhoneNumber } from '../account/accountFormats.ts';
import type { RegisterForm } from './registerForm.ts';

// Every check tests the text exactly as typed; null means valid.

const NAME_MIN_LENGTH = 2;
const INVALID_PHONE_MESSAGE = 'Please enter a valid phone number';

export function validateName(text: string): string | null {
  if (text === '') return 'Please enter your full name';
  if (text.length < NAME_MIN_LENGTH) return `Name must be at least ${NAME_MIN_LENGTH} characters`;
  return null;
}

export function validatePhone(text: string): string | null {
  if (text === '') return 'Please enter your phone number';
  return isPhoneNumber(text) ? null : INVALID_PHONE_MESSAGE;
}

/** The e-mail is optional. */
export function validateEmail(text: string): string | null {
  if (text === '' || hasEmailPrefix(text)) return null;
  return 'Please enter a valid email address';
}

export function validatePassword(text: string): string | null {
  if (text === '') return 'Please enter a password';
  if (text.length < PASSWORD_MIN_LENGTH) {
    return `Password must be at least ${PASSWORD_MIN_LENGTH} characters`;
  }
  return null;
}

export function validateConfirmPassword(text: string, password: string): string | null {
  if (text === '') return 'Please confirm your password';
  return text === password ? null : 'Passwords do not match';
}

/** Checked only for a contact that is sent with both a name and a phone number. */
export function validateEmergencyPhone(form: RegisterForm, medicalOn: boolean): string | null {
  const { emergencyContactName: name, emergencyContactPhone: phone } = form;
  if (!medicalOn || name === '' || phone === '') return null;
  return isPhoneNumber(phone) ? null : INVALID_PHONE_MESSAGE;
}

/** Each field's message for the form as typed; null where the field passes. */
export function validateForm(form: RegisterForm, medicalOn: boolean) {
  return {
    name: validateName(form.name),
    phone: validatePhone(form.phone),
    email: validateEmail(form.email),
    password: validatePassword(form.password),
    confirmPassword: validateConfirmPassword(form.confirmPassword, form.password),
    emergencyContactPhone: validateEmergencyPhone(form, medicalOn),
  };
}
