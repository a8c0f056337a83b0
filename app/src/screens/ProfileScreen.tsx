/*
 * Shows the citizen's profile and lets it be edited and saved in place. useRemote runs the load,
 * which pours the stored profile into the form, and useForm checks the edits and hands them to
 * _updateProfile. A successful save and a cancelled edit both end in profile.refresh, so the page
 * goes back to what the server holds. The filled flag separates a first load that failed, which
 * offers only a retry, from a later one, which keeps the fields.
 */
import CloseIcon from '@mui/icons-material/Close';
import EditIcon from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { useForm } from '../hooks/useForm.ts';
import { useRemote } from '../hooks/useRemote.ts';
import { useNavigator } from '../navigation/index.ts';
import { DebugLog } from '../platform/DebugLog.ts';
import { AuthService } from '../services/AuthService.ts';
import { EMPTY_CITIZEN_PROFILE, type CitizenProfile } from '../services/records/citizenProfile.ts';
import { textOr } from '../services/records/replyValues.ts';
import { describeFailure, failed, succeeded, type Result } from '../services/ServiceResult.ts';
import { UserService } from '../services/UserService.ts';
import { LoadFailed } from './common/LoadFailed.tsx';
import { LoadingIndicator } from './common/LoadingIndicator.tsx';
import { ScreenAppBar } from './common/ScreenAppBar.tsx';
import { ScreenFrame } from './common/ScreenFrame.tsx';
import { MedicalInfoCard, type ProfileTextKey } from './profile/MedicalInfoCard.tsx';
import { MessageCard } from './profile/MessageCard.tsx';
import { PreferencesTile } from './profile/PreferencesTile.tsx';
import { ProfileTextField } from './profile/ProfileTextField.tsx';
import { SectionCard } from './profile/SectionCard.tsx';
import { validateProfile } from './profile/profileValidators.ts';

const LOAD_FAILED_MESSAGE = 'Failed to load profile. Please check connection.';
const NOT_LOADED = 'Failed to load profile.';
const SAVED_MESSAGE = 'Profile updated successfully!';
const SAVE_REFUSED_MESSAGE = 'Update failed.';
const SAVE_FAILED_MESSAGE = 'Network error. Please try again.';

/** The stored profile, or the reason it could not be read. */
async function fetchProfile(): Promise<Result<CitizenProfile>> {
  // Each way of failing, a thrown error included, is turned into a failed result, so the caller
  // has one case to handle.
  try {
    const userId = await AuthService.getUserId();
    if (userId === null) return failed('Not logged in');
    const result = await UserService.getUserProfile(userId);
    // A success without data counts as a failure: there would be nothing to fill the form with.
    if (result.success && result.data !== null) return succeeded(result.data);
    return failed(textOr(result.message, NOT_LOADED));
  } catch (error) {
    return failed(describeFailure(error));
  }
}

export function ProfileScreen() {
  const navigator = useNavigator();
  const [editing, setEditing] = useState(false);
  const [successMessage, setSuccessMessage] = useState('');

  // Keeps the real reason for the log and gives the user a fixed text. It serves a missing login
  // and thrown errors; a refusal by the server shows its own words instead.
  const _saveFailed = (reason: string) => {
    DebugLog.write(`Error saving profile: ${reason}`);
    return SAVE_FAILED_MESSAGE;
  };

  const _updateProfile = async (edited: CitizenProfile) => {
    // Removed before the request, so the message of an earlier save cannot stand beside the
    // failure of this one.
    setSuccessMessage('');
    try {
      // The id is asked for again at each save, as the session may have ended since the profile
      // was loaded.
      const userId = await AuthService.getUserId();
      if (userId === null) return _saveFailed('Not logged in');
      const result = await UserService.updateProfile(userId, edited);
      if (!result.success) return textOr(result.message, SAVE_REFUSED_MESSAGE);
      setEditing(false);
      // The reload keeps this message, above the profile as stored now.
      setSuccessMessage(textOr(result.message, SAVED_MESSAGE));
      // The variable is declared further down, which works because this runs only on a save, after
      // the render has finished. The order cannot simply be turned round: the load needs the form,
      // and the form needs this function.
      profile.refresh();
      return null;
    } catch (error) {
      return _saveFailed(describeFailure(error));
    }
  };

  // Until a load has filled it, the form holds nothing of the citizen's and cannot be saved.
  const [filled, setFilled] = useState(false);
  // Starts from the empty profile; ready keeps that from being sent before form.reset has put a
  // stored one in its place.
  const form = useForm({
    initial: EMPTY_CITIZEN_PROFILE,
    validate: validateProfile,
    send: _updateProfile,
    ready: filled,
  });

  // A failed reload leaves the fields as the last load filled them.
  const _loadUserProfile = async () => {
    const loaded = await fetchProfile();
    if (loaded.success) {
      form.reset(loaded.data);
      // Set once and never taken back, so a later failed reload still shows the form.
      setFilled(true);
    } else {
      DebugLog.write(`Error loading profile: ${loaded.message}`);
      // When the reload after a save fails, the success message gives way to the load error.
      setSuccessMessage('');
    }
    return loaded;
  };

  const profile = useRemote(_loadUserProfile);
  // A save hides the form behind the same spinner as a load. The typed values survive because they
  // live in the hooks here, not in the fields.
  const loading = profile.loading || form.busy;
  // A failed save takes precedence over a failed load, so at most one error card is shown.
  const errorMessage =
    form.failure !== '' ? form.failure : profile.error !== null ? LOAD_FAILED_MESSAGE : '';

  const _toggleEditing = () => {
    // The variable keeps this render's value, so the test below asks about the mode being left:
    // true here means the user pressed Cancel.
    setEditing(!editing);
    // Leaving edit mode throws the unsaved changes away.
    if (editing) {
      setSuccessMessage('');
      form.setFailure('');
      // The reload does the discarding, as its success resets the form to the stored profile.
      profile.refresh();
    }
  };

  // Serves the text fields only; the medical switch holds a boolean and sets its field directly.
  const change = (field: ProfileTextKey, text: string) => form.setField(field, text);
  const { values, errors } = form;

  // One button for both directions. It is locked during a load or save, when switching modes would
  // interfere with the running request, and until a profile has been loaded.
  const editAction = (
    <IconButton
      color="inherit"
      edge="end"
      aria-label={editing ? 'Cancel editing' : 'Edit profile'}
      disabled={loading || !filled}
      onClick={_toggleEditing}
    >
      {editing ? <CloseIcon /> : <EditIcon />}
    </IconButton>
  );

  // The order of the cases matters: before the first load filled is false as well, so testing it
  // first would show the failure page in place of the spinner.
  const content = loading ? (
    <LoadingIndicator />
  ) : !filled ? (
    <LoadFailed
      text="Could not load your profile."
      detail={profile.error}
      onRetry={profile.refresh}
    />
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
          value={values.name}
          onChange={(text) => change('name', text)}
          editable={editing}
          error={errors.name}
        />
        <ProfileTextField
          label="Phone Number"
          value={values.phone}
          onChange={(text) => change('phone', text)}
          editable={false}
        />
        <ProfileTextField
          label="Email Address"
          value={values.email}
          onChange={(text) => change('email', text)}
          editable={editing}
          error={errors.email}
          keyboard="email"
        />
      </SectionCard>

      <MedicalInfoCard
        profile={values}
        onChange={change}
        editing={editing}
        onHasMedicalInfoChange={(on) => form.setField('has_medical_info', on)}
      />

      {editing && (
        <Button
          fullWidth
          size="large"
          variant="contained"
          onClick={() => form.submit()}
          sx={{ py: 1.5, fontWeight: 700 }}
        >
          Save Changes
        </Button>
      )}
    </Box>
  );

  return (
    <ScreenFrame bar={<ScreenAppBar title="User Profile" homeRoute="/" actions={editAction} />}>
      {content}
    </ScreenFrame>
  );
}
