/*
 * Takes a responder's application in two steps, account and details, and submits both together.
 * The state of both steps lives here, so moving between them, or returning after a refusal, keeps
 * the typed text although one step is mounted at a time. The form's submit event leads to
 * _nextPage, which checks the current step and either moves on or hands the details to
 * _submitApplication. The reply then opens the closing dialog or fills the banner above both
 * steps, and replies that arrive after the screen has gone are dropped through stillShown.
 */
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { red } from '@mui/material/colors';
import { keyframes } from '@mui/material/styles';
import type { ServiceType } from '@vantra/protocol';
import { useEffect, useEffectEvent, useRef, useState, type FormEvent } from 'react';
import { useNavigator, useStillShown } from '../navigation/index.ts';
import { AuthService } from '../services/AuthService.ts';
import type { Facility } from '../services/records/facility.ts';
import { ResponderVehicle } from '../services/ResponderVehicle.ts';
import { describeFailure, isSuccess } from '../services/ServiceResult.ts';
import { ScreenAppBar } from './common/ScreenAppBar.tsx';
import { RESPONDER_DARK_BLUE } from './responder/dashboard/responderColours.ts';
import { AccountStep } from './responderRegister/AccountStep.tsx';
import { ApplicationSubmittedDialog } from './responderRegister/ApplicationSubmittedDialog.tsx';
import {
  changedVehicle,
  EMPTY_ACCOUNT_FORM,
  EMPTY_DETAILS_FORM,
  type AccountForm,
  type DetailsForm,
  type VehicleEntry,
  type VehicleField,
} from './responderRegister/applicationForm.ts';
import {
  validateAccount,
  validateDetails,
  hasAccountErrors,
  hasDetailsErrors,
  NO_ACCOUNT_ERRORS,
  NO_DETAILS_ERRORS,
} from './responderRegister/applicationValidators.ts';
import { DetailsStep } from './responderRegister/DetailsStep.tsx';
import {
  buildApplication,
  concernsPhone,
  refusalMessage,
  submittedMessage,
} from './responderRegister/responderApplication.ts';
import { StepButtons } from './responderRegister/StepButtons.tsx';

const PAGE_SLIDE_MS = 300;
const slideFromRight = keyframes`from { transform: translateX(100%); } to { transform: none; }`;
const slideFromLeft = keyframes`from { transform: translateX(-100%); } to { transform: none; }`;

type Step = 0 | 1;
/** How the page came in: sliding forward or back, or at once. */
type Slide = 'forward' | 'back' | null;

/** The two-page application of a responder or a responder organisation. */
export function ResponderRegisterScreen() {
  const navigator = useNavigator();
  const stillShown = useStillShown();
  // Step and slide sit in one state so that a page can never be drawn with the direction of an
  // earlier move. The first page appears at once.
  const [page, setPage] = useState<{ step: Step; slide: Slide }>({ step: 0, slide: null });
  const [account, setAccount] = useState<AccountForm>(EMPTY_ACCOUNT_FORM);
  const [details, setDetails] = useState<DetailsForm>(EMPTY_DETAILS_FORM);
  // Starts with one vehicle card. The function form builds it on the first render instead of
  // creating a spare ResponderVehicle each time.
  const [vehicles, setVehicles] = useState<VehicleEntry[]>(() => [
    { key: 0, vehicle: new ResponderVehicle() },
  ]);
  // Key 0 belongs to the first card, so counting starts at 1. The counter never goes back, so a
  // removed card's key is not given to a later one, and React cannot carry one card's inputs over
  // to another.
  const nextVehicleKey = useRef(1);
  const [facilities, setFacilities] = useState<readonly Facility[]>([]);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  const [accountErrors, setAccountErrors] = useState(NO_ACCOUNT_ERRORS);
  const [detailsErrors, setDetailsErrors] = useState(NO_DETAILS_ERRORS);
  // Null keeps the dialog closed; a text opens it.
  const [dialogMessage, setDialogMessage] = useState<string | null>(null);

  // The lookup may finish after the user has left, in which case its result is ignored.
  const _showFacilities = (records: readonly Facility[]) => {
    if (stillShown()) setFacilities(records);
  };
  // Requested once; an individual waits for them to choose a parent facility.
  const _loadFacilities = useEffectEvent(
    () => void AuthService.getFacilities().then(_showFacilities),
  );
  useEffect(() => _loadFacilities(), []);

  const _previousPage = () => setPage({ step: 0, slide: 'back' });

  // The type demands a serviceType that is not null, so the caller has to settle that first. The
  // account is read from the screen's state, since step 1 was checked before step 2 could be
  // reached.
  const _submitApplication = async (
    form: DetailsForm & { serviceType: ServiceType },
    entries: readonly ResponderVehicle[],
  ) => {
    setSubmitting(true);
    // Clears the previous refusal, so the banner does not stand beside a request that is still
    // running.
    setErrorMessage('');
    try {
      const result = await AuthService.registerResponder(buildApplication(account, form, entries));
      // After the await the screen may be gone; the same test opens the catch branch.
      if (!stillShown()) return;
      setSubmitting(false);
      if (isSuccess(result)) {
        setDialogMessage(submittedMessage(result.message));
        return;
      }
      const message = refusalMessage(result.message);
      setErrorMessage(message);
      // The phone field is on step 1, so a refusal about it goes back there, at once rather than
      // sliding. The banner lies outside the pages and stays visible.
      if (concernsPhone(message)) setPage({ step: 0, slide: null });
    } catch (error) {
      // Reached when the call throws or rejects; an ordinary refusal is a result and is handled
      // above.
      if (!stillShown()) return;
      setSubmitting(false);
      setErrorMessage(`Network error: ${describeFailure(error)}`);
    }
  };

  const _nextPage = () => {
    // Pressing Enter in a field can also submit the form, so a running request is guarded here and
    // not just by the state of the button.
    if (submitting) return;
    if (page.step === 0) {
      const errors = validateAccount(account);
      // Stored even when there are none, which clears the marks of an earlier attempt.
      setAccountErrors(errors);
      if (!hasAccountErrors(errors)) setPage({ step: 1, slide: 'forward' });
      return;
    }
    const entries = vehicles.map(({ vehicle }) => vehicle);
    const errors = validateDetails(details, entries);
    setDetailsErrors(errors);
    const { serviceType } = details;
    // The null test also narrows the type: after it, serviceType can be passed on as a ServiceType
    // without a cast.
    if (hasDetailsErrors(errors) || serviceType === null) return;
    void _submitApplication({ ...details, serviceType }, entries);
  };

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    _nextPage();
  };

  // Replaces the one matching entry with a new object and keeps its key; the other entries are
  // passed through unchanged.
  const changeVehicle = (key: number, field: VehicleField, text: string) =>
    setVehicles((old) =>
      old.map((entry) =>
        entry.key === key ? { key, vehicle: changedVehicle(entry.vehicle, field, text) } : entry,
      ),
    );

  const addVehicle = () =>
    setVehicles((old) => [
      ...old,
      { key: nextVehicleKey.current++, vehicle: new ResponderVehicle() },
    ]);

  // Errors follow their card when another card is removed.
  const removeVehicle = (key: number) => {
    // Errors are stored by position, cards by key, so the key has to be turned into a position
    // first. With keys 0 and 2 left, removing key 2 gives position 1, and the second set of errors
    // goes.
    const index = vehicles.findIndex((entry) => entry.key === key);
    setVehicles((old) => old.filter((entry) => entry.key !== key));
    setDetailsErrors((old) => ({ ...old, vehicles: old.vehicles.filter((_, at) => at !== index) }));
  };

  const _buildStep1Account = () => (
    <AccountStep
      form={account}
      errors={accountErrors}
      onChange={(field, text) => setAccount((old) => ({ ...old, [field]: text }))}
      passwordHidden={passwordHidden}
      onTogglePassword={() => setPasswordHidden((old) => !old)}
    />
  );

  const _buildStep2Details = () => (
    <DetailsStep
      form={details}
      errors={detailsErrors}
      onChange={(change) => setDetails((old) => ({ ...old, ...change }))}
      facilities={facilities}
      vehicles={vehicles}
      onVehicleChange={changeVehicle}
      onAddVehicle={addVehicle}
      onRemoveVehicle={removeVehicle}
    />
  );

  const { step, slide } = page;
  // A null slide also falls to the left variant here, but the page box then sets its animation to
  // none. That box is keyed by step, so a step change mounts it anew and starts the animation.
  const slideIn = slide === 'forward' ? slideFromRight : slideFromLeft;
  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <ScreenAppBar
        title={`Responder Application - Step ${step + 1}/2`}
        background={RESPONDER_DARK_BLUE}
        colour="common.white"
      />
      {errorMessage !== '' && (
        <Box
          role="alert"
          sx={{ bgcolor: red[600], color: 'common.white', textAlign: 'center', px: 2, py: 1.5 }}
        >
          {errorMessage}
        </Box>
      )}
      <LinearProgress
        variant="determinate"
        value={step === 0 ? 50 : 100}
        aria-label="Application progress"
      />
      <Box
        component="form"
        noValidate
        onSubmit={submit}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <Box sx={{ flex: 1, overflowX: 'hidden', overflowY: 'auto' }}>
          <Box
            key={step}
            sx={{
              maxWidth: 560,
              mx: 'auto',
              p: 3,
              display: 'flex',
              flexDirection: 'column',
              gap: 2,
              animation: slide === null ? 'none' : `${slideIn} ${PAGE_SLIDE_MS}ms ease-in`,
            }}
          >
            {step === 0 ? _buildStep1Account() : _buildStep2Details()}
          </Box>
        </Box>
        <StepButtons step={step} submitting={submitting} onBack={_previousPage} />
      </Box>
      <ApplicationSubmittedDialog
        message={dialogMessage}
        onBackToLogin={() => navigator.replace('/responder-login')}
      />
    </Box>
  );
}
