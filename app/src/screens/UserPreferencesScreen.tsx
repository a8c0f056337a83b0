import InfoIcon from '@mui/icons-material/Info';
import LocalHospitalIcon from '@mui/icons-material/LocalHospital';
import NoteIcon from '@mui/icons-material/Note';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { blue } from '@mui/material/colors';
import { isJsonMap } from '@vantra/protocol';
import { useEffect, useEffectEvent, useState } from 'react';
import { useNavigator, useStillShown } from '../navigation/index.ts';
import { DebugLog } from '../platform/DebugLog.ts';
import { Notices } from '../platform/Notices.tsx';
import { AuthService } from '../services/AuthService.ts';
import { describeFailure, isSuccess } from '../services/ServiceResult.ts';
import { UserService } from '../services/UserService.ts';
import { PreferenceSection, type PreferenceFieldSpec } from './preferences/PreferenceSection.tsx';
import {
  buildPreferencesUpdate,
  EMPTY_PREFERENCES_FORM,
  preferencesFromReply,
  type PreferencesField,
  type PreferencesForm,
} from './preferences/preferencesForm.ts';
import { LoadingIndicator } from './common/LoadingIndicator.tsx';
import { ScreenAppBar } from './common/ScreenAppBar.tsx';

const SAVE_BUTTON_HEIGHT_PX = 50;

const FACILITY_FIELDS: readonly PreferenceFieldSpec[] = [
  { field: 'preferredFacility', label: 'Hospital / Clinic Name' },
  { field: 'preferredDoctor', label: 'Preferred Doctor Name' },
  { field: 'doctorPhone', label: "Doctor's Phone", keyboard: 'tel' },
];
const INSURANCE_FIELDS: readonly PreferenceFieldSpec[] = [
  { field: 'providerName', label: 'Insurance Provider' },
  { field: 'policyNumber', label: 'Policy / Member Number' },
];
const NOTES_FIELDS: readonly PreferenceFieldSpec[] = [
  { field: 'notes', label: 'Any special instructions?', lines: 3 },
];

/** The stored preferences; null when there are none to show, and the form stays empty. */
async function fetchPreferences(): Promise<PreferencesForm | null> {
  try {
    const userId = await AuthService.getUserId();
    if (userId === null) return null;
    const result = await UserService.getPreferences(userId);
    if (!isSuccess(result)) {
      DebugLog.write(`Error loading preferences: ${result.message}`);
      return null;
    }
    return isJsonMap(result.data) ? preferencesFromReply(result.data) : null;
  } catch (error) {
    DebugLog.write(`Error loading preferences: ${describeFailure(error)}`);
    return null;
  }
}

/** The preferred facility and doctor and the insurance details shared with responders. */
export function UserPreferencesScreen() {
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const [loading, setLoading] = useState(true);
  const [form, setForm] = useState<PreferencesForm>(EMPTY_PREFERENCES_FORM);

  const _loadPreferences = useEffectEvent(() => {
    void fetchPreferences().then((stored) => {
      if (!stillShown()) return;
      if (stored !== null) setForm(stored);
      setLoading(false);
    });
  });

  useEffect(() => {
    _loadPreferences();
  }, []);

  const showSaveFailure = (failure: string) => {
    if (stillShown()) Notices.show({ message: `Error: Exception: ${failure}`, tone: 'error' });
  };

  const _saveData = async () => {
    setLoading(true);
    try {
      const userId = await AuthService.getUserId();
      if (userId === null) return;
      const result = await UserService.updatePreferences({
        ...buildPreferencesUpdate(userId, form),
      });
      if (!isSuccess(result)) {
        showSaveFailure(result.message);
      } else if (stillShown()) {
        Notices.show({ message: 'Preferences Saved Successfully!', tone: 'success' });
        navigator.close();
      }
    } catch (error) {
      showSaveFailure(describeFailure(error));
    } finally {
      if (stillShown()) setLoading(false);
    }
  };

  const change = (field: PreferencesField, text: string) =>
    setForm((old) => ({ ...old, [field]: text }));

  const content = loading ? (
    <LoadingIndicator />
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
        form={form}
        onChange={change}
      />
      <PreferenceSection
        title="Insurance Information"
        Icon={VerifiedUserIcon}
        fields={INSURANCE_FIELDS}
        form={form}
        onChange={change}
      />
      <PreferenceSection
        title="Additional Notes"
        Icon={NoteIcon}
        fields={NOTES_FIELDS}
        form={form}
        onChange={change}
      />
      <Button
        fullWidth
        variant="contained"
        onClick={() => void _saveData()}
        sx={{ height: SAVE_BUTTON_HEIGHT_PX, fontWeight: 700 }}
      >
        SAVE PREFERENCES
      </Button>
    </Box>
  );

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <ScreenAppBar title="Medical & Insurance" homeRoute="/" />
      {content}
    </Box>
  );
}
