import CloseIcon from '@mui/icons-material/Close';
import EditIcon from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { isJsonMap } from '@vantra/protocol';
import { useEffect, useEffectEvent, useState } from 'react';
import { useNavigator, useStillShown } from '../navigation/index.ts';
import { DebugLog } from '../platform/DebugLog.ts';
import { AuthService } from '../services/AuthService.ts';
import { describeFailure, isSuccess } from '../services/ServiceResult.ts';
import { UserService } from '../services/UserService.ts';
import { hasFieldErrors } from './common/fieldErrors.ts';
import { LoadingIndicator } from './common/LoadingIndicator.tsx';
import { textOr } from '../services/records/replyValues.ts';
import { ScreenAppBar } from './common/ScreenAppBar.tsx';
import { MedicalInfoCard } from './profile/MedicalInfoCard.tsx';
import { MessageCard } from './profile/MessageCard.tsx';
import { PreferencesTile } from './profile/PreferencesTile.tsx';
import { ProfileTextField } from './profile/ProfileTextField.tsx';
import { SectionCard } from './profile/SectionCard.tsx';
import {
  buildProfileUpdate,
  EMPTY_PROFILE_FORM,
  profileFromReply,
  type LoadedProfile,
  type ProfileField,
  type ProfileForm,
} from './profile/profileForm.ts';
import {
  validateProfile,
  NO_PROFILE_ERRORS,
  type ProfileFormErrors,
} from './profile/profileValidators.ts';

const LOAD_FAILED_MESSAGE = 'Failed to load profile. Please check connection.';
const SAVED_MESSAGE = 'Profile updated successfully!';
const SAVE_REFUSED_MESSAGE = 'Update failed.';
const SAVE_FAILED_MESSAGE = 'Network error. Please try again.';

/** The stored profile, or the reason it could not be read. */
type ProfileLoad = LoadedProfile | { failure: string };

async function fetchProfile(): Promise<ProfileLoad> {
  try {
    const userId = await AuthService.getUserId();
    if (userId === null) return { failure: 'Not logged in' };
    const result = await UserService.getUserProfile(userId);
    if (isSuccess(result) && isJsonMap(result.data)) return profileFromReply(result.data);
    return { failure: textOr(result.message, 'Failed to load profile.') };
  } catch (error) {
    return { failure: describeFailure(error) };
  }
}

export function ProfileScreen() {
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const [loading, setLoading] = useState(true);
  const [editing, setEditing] = useState(false);
  const [hasMedicalInfo, setHasMedicalInfo] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  const [successMessage, setSuccessMessage] = useState('');
  const [form, setForm] = useState<ProfileForm>(EMPTY_PROFILE_FORM);
  const [errors, setErrors] = useState<ProfileFormErrors>(NO_PROFILE_ERRORS);

  const _showLoaded = (loaded: ProfileLoad) => {
    if (!stillShown()) return;
    if ('failure' in loaded) {
      DebugLog.write(`Error loading profile: ${loaded.failure}`);
      setErrorMessage(LOAD_FAILED_MESSAGE);
      setSuccessMessage('');
    } else {
      setForm(loaded.form);
      setHasMedicalInfo(loaded.hasMedicalInfo);
    }
    setLoading(false);
  };

  /** After a save the success message stays, above the reloaded profile. */
  const _loadUserProfile = (keepSuccessMessage = false) => {
    setLoading(true);
    setErrorMessage('');
    if (!keepSuccessMessage) setSuccessMessage('');
    setErrors(NO_PROFILE_ERRORS);
    void fetchProfile().then(_showLoaded);
  };

  // The screen opens loading, with no messages, so only the fetch is left to do.
  const loadOnOpen = useEffectEvent(() => void fetchProfile().then(_showLoaded));
  useEffect(() => loadOnOpen(), []);

  const _toggleEditing = () => {
    setEditing(!editing);
    // Leaving edit mode throws the unsaved changes away.
    if (editing) _loadUserProfile();
  };

  const _updateProfile = async () => {
    const found = validateProfile(form);
    setErrors(found);
    if (hasFieldErrors(found)) return;

    setLoading(true);
    setErrorMessage('');
    setSuccessMessage('');
    const saveFailed = (reason: string) => {
      DebugLog.write(`Error saving profile: ${reason}`);
      setLoading(false);
      setErrorMessage(SAVE_FAILED_MESSAGE);
    };
    try {
      const userId = await AuthService.getUserId();
      if (userId === null) {
        saveFailed('Not logged in');
        return;
      }
      const result = await UserService.updateProfile({
        ...buildProfileUpdate(userId, form, hasMedicalInfo),
      });
      if (!stillShown()) return;
      setLoading(false);
      if (isSuccess(result)) {
        setEditing(false);
        setSuccessMessage(textOr(result.message, SAVED_MESSAGE));
        _loadUserProfile(true);
      } else {
        setErrorMessage(textOr(result.message, SAVE_REFUSED_MESSAGE));
      }
    } catch (error) {
      saveFailed(describeFailure(error));
    }
  };

  const change = (field: ProfileField, text: string) =>
    setForm((old) => ({ ...old, [field]: text }));

  const editAction = (
    <IconButton
      color="inherit"
      edge="end"
      aria-label={editing ? 'Cancel editing' : 'Edit profile'}
      disabled={loading}
      onClick={_toggleEditing}
    >
      {editing ? <CloseIcon /> : <EditIcon />}
    </IconButton>
  );

  const content = loading ? (
    <LoadingIndicator />
  ) : (
    <Box
      component="main"
      sx={{ maxWidth: 640, mx: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      {errorMessage !== '' && <MessageCard tone="error" message={errorMessage} />}
      {successMessage !== '' && <MessageCard tone="success" message={successMessage} />}
      <PreferencesTile onOpen={() => void navigator.open('/user-preferences')} />

      <SectionCard title="Basic Information">
        <ProfileTextField
          label="Full Name"
          value={form.name}
          onChange={(text) => change('name', text)}
          editable={editing}
          error={errors.name}
        />
        <ProfileTextField
          label="Phone Number"
          value={form.phone}
          onChange={(text) => change('phone', text)}
          editable={false}
        />
        <ProfileTextField
          label="Email Address"
          value={form.email}
          onChange={(text) => change('email', text)}
          editable={editing}
          error={errors.email}
          keyboard="email"
        />
      </SectionCard>

      <MedicalInfoCard
        form={form}
        onChange={change}
        editing={editing}
        hasMedicalInfo={hasMedicalInfo}
        onHasMedicalInfoChange={setHasMedicalInfo}
      />

      {editing && (
        <Button
          fullWidth
          size="large"
          variant="contained"
          onClick={() => void _updateProfile()}
          sx={{ py: 1.5, fontWeight: 700 }}
        >
          Save Changes
        </Button>
      )}
    </Box>
  );

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <ScreenAppBar title="User Profile" homeRoute="/" actions={editAction} />
      {content}
    </Box>
  );
}
