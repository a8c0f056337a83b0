/*
 * Lets a responder see and edit their details, switch their availability and sign out. The load
 * reads the session and the stored profile together; _showProfile then copies the result into the
 * form and the switches, and storedRead records whether the stored part was really read. That flag
 * governs editing and both switches, so the session's partial data cannot be saved over the full
 * record. Details are saved together through the form, whereas each switch saves at once through
 * _updateSettings. The presence reporter is told of the availability after a load that supplies it
 * and after a successful settings save.
 */
import CloseIcon from '@mui/icons-material/Close';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import EditIcon from '@mui/icons-material/Edit';
import EmailIcon from '@mui/icons-material/Email';
import LocalPoliceIcon from '@mui/icons-material/LocalPolice';
import LogoutIcon from '@mui/icons-material/Logout';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import SaveIcon from '@mui/icons-material/Save';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { blue, green, red } from '@mui/material/colors';
import { useState } from 'react';
import { useForm } from '../../hooks/useForm.ts';
import { useRemote } from '../../hooks/useRemote.ts';
import { useNavigator } from '../../navigation/index.ts';
import { DebugLog } from '../../platform/DebugLog.ts';
import { Notices } from '../../platform/Notices.tsx';
import { AuthService } from '../../services/AuthService.ts';
import { PresenceReporter } from '../../services/PresenceReporter.ts';
import { PushService } from '../../services/PushService.ts';
import { ResponderService } from '../../services/ResponderService.ts';
import { describeFailure, succeeded, type Result } from '../../services/ServiceResult.ts';
import { LoadFailed } from '../common/LoadFailed.tsx';
import { ScreenAppBar } from '../common/ScreenAppBar.tsx';
import { ScreenFrame } from '../common/ScreenFrame.tsx';
import { RESPONDER_BLUE, RESPONDER_DARK_BLUE } from './dashboard/responderColours.ts';
import { ProfileField } from './profile/ProfileField.tsx';
import {
  settingsUpdate,
  EMPTY_PROFILE_FIELDS,
  profileFromRecord,
  profileFromSession,
  trimmedFields,
  type LoadedProfile,
  type ProfileFields,
} from './profile/responderProfile.ts';
import { SwitchCard } from './profile/SwitchCard.tsx';
import { JobAlertLine } from './JobAlertLine.tsx';
import { READABLE_GREEN } from '../../theme/readableColours.ts';

const UPDATE_FAILED_MESSAGE = 'Update Failed';

/** The responder's details, availability and sign-out; reports the position while online. */
export function ResponderProfileScreen() {
  const navigator = useNavigator();
  // The values of the two switches below are only placeholders: the switches stay hidden until a
  // stored profile has been read.
  const [editing, setEditing] = useState(false);
  const [online, setOnline] = useState(true);
  const [accommodation, setAccommodation] = useState(false);

  // Edit mode ends whether the service accepts or refuses the save. If updateProfile throws, the
  // lines after it do not run and edit mode stays on.
  const _saveProfile = async (fields: ProfileFields) => {
    const { name, phone, email, vehicleNumber } = trimmedFields(fields);
    const result = await ResponderService.updateProfile(name, phone, email, vehicleNumber);
    setEditing(false);
    if (result.success) {
      Notices.show({ message: 'Profile Updated', tone: 'success' });
    } else {
      // A message of nothing but spaces counts as empty, so the notice always has something to
      // say.
      const message = result.message.trim() === '' ? UPDATE_FAILED_MESSAGE : result.message;
      Notices.show({ message, tone: 'error' });
    }
  };
  // Whether the stored profile was read: the session's part of it alone, saved, would blank the
  // email and vehicle, and a guessed availability would be stored as the responder's.
  const [storedRead, setStoredRead] = useState(false);
  const form = useForm<ProfileFields>({
    initial: EMPTY_PROFILE_FIELDS,
    // No field has a rule here, so blank values are passed on to the service as well.
    validate: () => ({}),
    send: _saveProfile,
    ready: storedRead,
  });

  /** Each load fills the fields anew; the switches only when the source says. */
  const _showProfile = (loaded: LoadedProfile) => {
    form.reset(loaded.fields);
    // Compared with undefined because false is a real value: an offline responder must move the
    // switch and be reported, while a source that says nothing must change neither.
    if (loaded.online !== undefined) {
      setOnline(loaded.online);
      PresenceReporter.setAvailable(loaded.online);
    }
    if (loaded.accommodation !== undefined) setAccommodation(loaded.accommodation);
  };

  /** The stored profile, else the session's part of it. */
  const _loadData = async (): Promise<Result<LoadedProfile>> => {
    try {
      // The two reads run side by side, and a rejection of either fails the load. A profile reply
      // that merely reports failure does not reject, which is why the session can still serve as
      // the fallback.
      const [session, stored] = await Promise.all([
        AuthService.getUserData(),
        ResponderService.getProfile(),
      ]);
      // Set on every completed read, so a successful retry unlocks editing and the switches, and a
      // failed one locks them.
      setStoredRead(stored.success);
      if (stored.success) return succeeded(profileFromRecord(stored.data));
      DebugLog.write(`Error loading profile: ${stored.message}`);
      // Counts as a success for useRemote, so the fields are shown; storedRead is what tells the
      // user that the stored profile is missing.
      return succeeded(profileFromSession(session));
    } catch (error) {
      DebugLog.write(`Error loading profile: ${describeFailure(error)}`);
      // Thrown again after logging so that useRemote sees the failure and the screen can show its
      // text beside the retry button.
      throw error;
    }
  };
  const profile = useRemote(_loadData, { onLoad: _showProfile });
  // Until a profile is there, the responder is treated as not being a facility.
  const isFacility = profile.value?.isFacility ?? false;
  // The body gives way to the progress indicator while the profile loads and while it is saved.
  const loading = profile.loading || form.busy;

  // Both settings go in each save, so a caller passes the new value of the switch that moved and
  // the current value of the other. For example, (false, true) is sent as accommodation 1 with the
  // status 'offline'.
  const _updateSettings = async (nextOnline: boolean, nextAccommodation: boolean) => {
    const { status, hasAccommodation } = settingsUpdate(nextOnline, nextAccommodation);
    const result = await ResponderService.updateSettings(hasAccommodation, status);
    if (!result.success) {
      Notices.show({ message: 'Failed to update settings', tone: 'error' });
      // Leaves before the reporter is told, so it keeps the availability it last had.
      return;
    }
    Notices.show({ message: 'Settings Updated', tone: 'success' });
    // What this save stored, told even when the screen has closed meanwhile.
    PresenceReporter.setAvailable(nextOnline);
  };

  const _logout = async () => {
    // Awaited first, so the landing screen opens only after the sign-out has finished; openAlone
    // then leaves it as the only screen.
    await AuthService.logout();
    navigator.openAlone('/');
  };

  const toggleEditing = () => {
    // editing is still the old value throughout this function, so the check below is true when the
    // cross was pressed, not the pencil.
    setEditing(!editing);
    // Leaving edit mode drops what was not saved.
    if (editing) profile.refresh();
  };

  // The field key picks both the value shown and the one changed, so a field cannot display one
  // entry and edit another. The fields share the screen's single edit mode.
  const _buildTextField = (
    label: string,
    field: keyof ProfileFields,
    Icon: typeof PersonIcon,
    { isNumber = false } = {},
  ) => (
    <ProfileField
      label={label}
      value={form.values[field]}
      onChange={(text) => form.setField(field, text)}
      Icon={Icon}
      editing={editing}
      isNumber={isNumber}
    />
  );

  // The edit button sits in the bar and remains visible during loading, while the body is swapped
  // for the spinner. If the load threw, there is no profile value, so the text fields are left
  // out, but the retry and Logout buttons remain.
  return (
    <ScreenFrame
      bar={
        <ScreenAppBar
          title="Responder Profile"
          background={RESPONDER_DARK_BLUE}
          colour="common.white"
          actions={
            <IconButton
              color="inherit"
              aria-label={editing ? 'Cancel editing' : 'Edit profile'}
              disabled={!storedRead}
              onClick={toggleEditing}
            >
              {editing ? <CloseIcon /> : <EditIcon />}
            </IconButton>
          }
        />
      }
    >
      {loading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      ) : (
        <Box
          component="main"
          sx={{ maxWidth: 600, mx: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          <Box
            sx={{
              alignSelf: 'center',
              width: 96,
              height: 96,
              borderRadius: '50%',
              bgcolor: RESPONDER_BLUE,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <LocalPoliceIcon sx={{ fontSize: 52, color: 'common.white' }} />
          </Box>
          {storedRead ? (
            <SwitchCard
              title="Go Online"
              lineOn="Users can find you"
              lineOff="You are hidden"
              checked={online}
              onChange={(value) => {
                // The new value is passed on directly because setOnline does not change online
                // within this render; reading online on the next line would send the old setting.
                setOnline(value);
                void _updateSettings(value, accommodation);
                // Going online is when job alerts start to matter.
                if (value) void PushService.enableAlerts({ ask: true });
              }}
              colour={green[600]}
              tint={green[50]}
            />
          ) : (
            <LoadFailed
              text="Could not load your profile."
              detail={profile.error}
              onRetry={profile.refresh}
            />
          )}
          {!isFacility && <JobAlertLine where="profile" />}
          {storedRead && isFacility && (
            <SwitchCard
              title="Patient Accommodation"
              lineOn="Space Available"
              lineOff="Full / No Space"
              checked={accommodation}
              onChange={(value) => {
                // As above, the new value is passed directly; only the availability is read from
                // state.
                setAccommodation(value);
                void _updateSettings(online, value);
              }}
              colour={blue[600]}
              tint={blue[50]}
            />
          )}
          {profile.value !== null && (
            <>
              {_buildTextField('Full Name / Facility Name', 'name', PersonIcon)}
              {_buildTextField('Phone Number', 'phone', PhoneIcon, { isNumber: true })}
              {_buildTextField('Email Address', 'email', EmailIcon)}
              {_buildTextField('Vehicle Number / ID', 'vehicleNumber', DirectionsCarIcon)}
            </>
          )}
          {form.failure !== '' && <Alert severity="error">{form.failure}</Alert>}
          {editing && (
            <Button
              fullWidth
              size="large"
              variant="contained"
              startIcon={<SaveIcon />}
              onClick={() => form.submit()}
              sx={{ bgcolor: READABLE_GREEN, color: 'common.white', py: 1.5 }}
            >
              Save Changes
            </Button>
          )}
          <Button
            fullWidth
            size="large"
            variant="outlined"
            startIcon={<LogoutIcon />}
            onClick={() => void _logout()}
            sx={{ color: red[600], borderColor: red[600], py: 1.5 }}
          >
            Logout
          </Button>
        </Box>
      )}
    </ScreenFrame>
  );
}
