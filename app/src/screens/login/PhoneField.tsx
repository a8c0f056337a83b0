import PhoneIcon from '@mui/icons-material/Phone';
import { FormTextField } from '../common/FormTextField.tsx';

interface PhoneFieldProps {
  value: string;
  onChange: (text: string) => void;
  error: string | null;
  placeholder?: string;
}

/** The phone number of a sign-in, on the telephone keyboard. */
export function PhoneField(props: PhoneFieldProps) {
  // The props are spread first, so the fixed label, icon and keyboard settings after them win over
  // anything of the same name passed in.
  return (
    <FormTextField
      {...props}
      label="Phone Number"
      Icon={PhoneIcon}
      type="tel"
      autoComplete="tel"
      inputMode="tel"
      enterKeyHint="next"
    />
  );
}
