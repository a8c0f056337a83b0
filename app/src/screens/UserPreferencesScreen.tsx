/*
 * Loads the citizen's medical and insurance preferences into a form and sends them back on save. A
 * load goes through fetchPreferences and, when it succeeds, fills the form and sets the filled
 * flag; until that flag is set the form is neither shown nor ready to send. A save closes the
 * screen on success, while a failure leaves it open with an error notice. Loading and saving share
 * one indicator.
 */
import InfoIcon from '@mui/icons-material/Info';
import LocalHospitalIcon from '@mui/icons-material/LocalHospital';
import NoteIcon from '@mui/icons-material/Note';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { blue } from '@mui/material/colors';
import type { PreferencesRecord } from '@vantra/protocol';
import { useState } from 'react';
import { useForm } from '../hooks/useForm.ts';
import { useRemote } from '../hooks/useRemote.ts';
import { useNavigator } from '../navigation/index.ts';
import { DebugLog } from '../platform/DebugLog.ts';
import { Notices } from '../platform/Notices.tsx';
import { AuthService } from '../services/AuthService.ts';
import { NO_PREFERENCES } from '../services/records/preferences.ts';
import { describeFailure, failed, type Result } from '../services/ServiceResult.ts';
import { UserService } from '../services/UserService.ts';
import { PreferenceSection, type PreferenceFieldSpec } from './preferences/PreferenceSection.tsx';
import { LoadFailed } from './common/LoadFailed.tsx';
import { LoadingIndicator } from './common/LoadingIndicator.tsx';
import { ScreenAppBar } from './common/ScreenAppBar.tsx';
import { ScreenFrame } from './common/ScreenFrame.tsx';

const SAVE_BUTTON_HEIGHT_PX = 50;
const NOT_SIGNED_IN = 'Not logged in.';

/**
 * Each field name is a key of the preferences record, through which the section finds the value to
 * show and the form the value to change.
 */
const FACILITY_FIELDS: readonly PreferenceFieldSpec[] = [
  { field: 'preferred_facility', label: 'Hospital / Clinic Name' },
  { field: 'preferred_doctor', label: 'Preferred Doctor Name' },
  { field: 'doctor_phone', label: "Doctor's Phone", keyboard: 'tel' },
];
const INSURANCE_FIELDS: readonly PreferenceFieldSpec[] = [
  { field: 'provider_name', label: 'Insurance Provider' },
  { field: 'policy_number', label: 'Policy / Member Number' },
];
const NOTES_FIELDS: readonly PreferenceFieldSpec[] = [
  { field: 'insurance_notes', label: 'Any special instructions?', lines: 3 },
];

/** The stored preferences, null when the citizen has none yet. */
async function fetchPreferences(): Promise<Result<PreferencesRecord | null>> {
  // Turns a thrown error into a failed result, so the caller has a single kind of failure to deal
  // with.
  try {
    const userId = await AuthService.getUserId();
    // The await is needed: returning the bare promise would let a rejection slip past the catch
    // below.
    return userId === null ? failed(NOT_SIGNED_IN) : await UserService.getPreferences(userId);
  } catch (error) {
    return failed(describeFailure(error));
  }
}

/** No field has a check. */
const NO_CHECKS = () => ({});

/** The preferred facility and doctor and the insurance details shared with responders. */
export function UserPreferencesScreen() {
  const navigator = useNavigator();

  // Puts a fixed prefix before the reason: "Unknown error" is shown as "Error: Exception: Unknown
  // error".
  const showSaveFailure = (failure: string) =>
    Notices.show({ message: `Error: Exception: ${failure}`, tone: 'error' });

  // Without a signed-in citizen nothing is sent and nothing said: the screen stays.
  const _saveData = async (values: PreferencesRecord) => {
    try {
      const userId = await AuthService.getUserId();
      if (userId === null) return;
      const result = await UserService.updatePreferences(userId, values);
      // Returns before the success notice and the close, so the screen stays open with the typed
      // values.
      if (!result.success) {
        showSaveFailure(result.message);
        return;
      }
      Notices.show({ message: 'Preferences Saved Successfully!', tone: 'success' });
      navigator.close();
    } catch (error) {
      showSaveFailure(describeFailure(error));
    }
  };

  // Until the server has answered, an empty form would be taken for "none stored" and saved.
  const [filled, setFilled] = useState(false);
  // The form starts from blank preferences but is ready only once filled is true, so these blanks
  // cannot be mistaken for loaded values.
  const form = useForm({
    initial: NO_PREFERENCES,
    validate: NO_CHECKS,
    send: _saveData,
    ready: filled,
  });

  const _loadPreferences = async () => {
    const stored = await fetchPreferences();
    // The failed result is handed on so that its message reaches the retry view as the detail. The
    // filled flag stays false.
    if (!stored.success) {
      DebugLog.write(`Error loading preferences: ${stored.message}`);
      return stored;
    }
    // With nothing stored the form keeps its blank start values. In both cases the flag is set
    // afterwards, since an empty answer is still an answer.
    if (stored.data !== null) form.reset(stored.data);
    setFilled(true);
    return stored;
  };

  const preferences = useRemote(_loadPreferences);
  // A running save replaces the form by the indicator as well. The entered values live in the form
  // hook and not in the fields, so they are there again after a failed save.
  const loading = preferences.loading || form.busy;

  // Loading is checked first, so that a first load or a retry shows the indicator. Only when it
  // has ended does a missing fill count as a failure.
  const content = loading ? (
    <LoadingIndicator />
  ) : !filled ? (
    <LoadFailed
      text="Could not load your preferences."
      detail={preferences.error}
      onRetry={preferences.refresh}
    />
  ) : (
    <Box
      component="main"
      sx={{ maxWidth: 640, mx: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 3 }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          bgcolor: blue[50],
          borderRadius: '12px',
          p: 2,
        }}
      >
        <InfoIcon sx={{ color: blue[700] }} />
        <Typography variant="body2" sx={{ color: blue[900] }}>
          This information will be shared with Responders during an emergency.
        </Typography>
      </Box>
      <PreferenceSection
        title="Preferred Emergency Facility"
        Icon={LocalHospitalIcon}
        fields={FACILITY_FIELDS}
        values={form.values}
        onChange={form.setField}
      />
      <PreferenceSection
        title="Insurance Information"
        Icon={VerifiedUserIcon}
        fields={INSURANCE_FIELDS}
        values={form.values}
        onChange={form.setField}
      />
      <PreferenceSection
        title="Additional Notes"
        Icon={NoteIcon}
        fields={NOTES_FIELDS}
        values={form.values}
        onChange={form.setField}
      />
      <Button
        fullWidth
        variant="contained"
        onClick={() => form.submit()}
        sx={{ height: SAVE_BUTTON_HEIGHT_PX, fontWeight: 700 }}
      >
        SAVE PREFERENCES
      </Button>
    </Box>
  );

  return (
    <ScreenFrame bar={<ScreenAppBar title="Medical & Insurance" homeRoute="/" />}>
      {content}
    </ScreenFrame>
  );
}
