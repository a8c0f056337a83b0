/*
 * Collects a responder's application on two pages and sends it as one request. Each page has its
 * own useForm: submitting the account form only checks it and turns the page, and submitting the
 * details form joins both sets of values in _submitApplication. Both forms live in this component,
 * so turning back and forth loses no text. A refusal is shown above the pages, and one about the
 * phone number also returns to the first page, where that field is.
 */
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { red } from '@mui/material/colors';
import { keyframes } from '@mui/material/styles';
import { useRef, useState, type FormEvent } from 'react';
import { useForm } from '../hooks/useForm.ts';
import { useRemote } from '../hooks/useRemote.ts';
import { useNavigator } from '../navigation/index.ts';
import { AuthService } from '../services/AuthService.ts';
import { ResponderVehicle } from '../services/ResponderVehicle.ts';
import { succeeded } from '../services/ServiceResult.ts';
import { ScreenAppBar } from './common/ScreenAppBar.tsx';
import { ScreenFrame } from './common/ScreenFrame.tsx';
import { RESPONDER_DARK_BLUE } from './responder/dashboard/responderColours.ts';
import { AccountStep } from './responderRegister/AccountStep.tsx';
import { ApplicationSubmittedDialog } from './responderRegister/ApplicationSubmittedDialog.tsx';
import {
  changedVehicle,
  EMPTY_ACCOUNT_FORM,
  EMPTY_DETAILS_PAGE,
  type AccountForm,
  type DetailsPage,
  type VehicleField,
} from './responderRegister/applicationForm.ts';
import {
  validateAccount,
  validateDetails,
  type DetailsErrors,
} from './responderRegister/applicationValidators.ts';
import { DetailsStep } from './responderRegister/DetailsStep.tsx';
import {
  buildApplication,
  concernsPhone,
  refusalMessage,
  submittedMessage,
} from './responderRegister/responderApplication.ts';
import { StepButtons } from './responderRegister/StepButtons.tsx';

/**
 * Used for both directions, in milliseconds.
 */
const PAGE_SLIDE_MS = 300;
const slideFromRight = keyframes`from { transform: translateX(100%); } to { transform: none; }`;
const slideFromLeft = keyframes`from { transform: translateX(-100%); } to { transform: none; }`;

/**
 * Zero-based; the title adds one, so step 0 reads 'Step 1/2' with the bar at 50 and step 1 reads
 * 'Step 2/2' at 100.
 */
type Step = 0 | 1;
/** How the page came in: sliding forward or back, or at once. */
type Slide = 'forward' | 'back' | null;

/** The two-page application of a responder or a responder organisation. */
export function ResponderRegisterScreen() {
  const navigator = useNavigator();
  const [page, setPage] = useState<{ step: Step; slide: Slide }>({ step: 0, slide: null });
  // Keys are handed out once and not reused: after adding cards 1 and 2 and removing 1, the next
  // card gets 3. A ref is enough because changing it need not redraw anything. A vehicle already
  // present in the empty page must have a key below 1, or it would clash with the first one added.
  const nextVehicleKey = useRef(1);
  // Kept here and not in the step, which is taken off the page when the other one is shown and
  // would forget it.
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Null until an application has been accepted, then the text for the closing dialog.
  const [dialogMessage, setDialogMessage] = useState<string | null>(null);

  // Requested once; an individual waits for them to choose a parent facility.
  const _loadFacilities = async () => succeeded(await AuthService.getFacilities());
  // An empty list stands in until there is a value, so the details page can be drawn before the
  // reply arrives.
  const facilities = useRemote(_loadFacilities).value ?? [];

  // Going back checks nothing and clears nothing; the details are still there on return.
  const _previousPage = () => setPage({ step: 0, slide: 'back' });

  const account = useForm<AccountForm>({
    initial: EMPTY_ACCOUNT_FORM,
    validate: validateAccount,
    // The first page sends nothing: once it passes, the second page slides in.
    send: () => {
      // This is the only place that opens the second page, so details can be submitted only after
      // the account values have passed their check. Someone who goes back and changes them has to
      // pass it again.
      setPage({ step: 1, slide: 'forward' });
      // Resolving without a text tells the form that there is no failure to show.
      return Promise.resolve();
    },
  });

  const _submitApplication = async (details: DetailsPage) => {
    const { serviceType } = details;
    // Checked already; this only tells the types so.
    if (serviceType === null) return;
    // The keys serve only the cards on the page; the application gets the bare vehicles in the
    // same order.
    const entries = details.vehicles.map(({ vehicle }) => vehicle);
    // The narrowed serviceType is spread over the old one, so the builder receives a type that
    // excludes null.
    const result = await AuthService.registerResponder(
      buildApplication(account.values, { ...details, serviceType }, entries),
    );
    if (result.success) {
      setDialogMessage(submittedMessage(result.message));
      return;
    }
    const message = refusalMessage(result.message);
    // Without a slide, because the user did not ask to turn the page. The message stays visible
    // there, as it belongs to the details form but is drawn above both pages.
    if (concernsPhone(message)) setPage({ step: 0, slide: null });
    return message;
  };

  const details = useForm<DetailsPage, DetailsErrors>({
    initial: EMPTY_DETAILS_PAGE,
    validate: validateDetails,
    send: _submitApplication,
  });
  const { vehicles } = details.values;

  // One form element surrounds both pages, so the current step decides which of the two forms is
  // submitted. preventDefault stops the browser from reloading the page, and the busy test ignores
  // a second submit, by the Enter key for instance, while the application is being sent.
  const _nextPage = (event: FormEvent) => {
    event.preventDefault();
    if (details.busy) return;
    if (page.step === 0) account.submit();
    else details.submit();
  };

  // Builds a new list in which only the card with this key is replaced. The other entries are
  // passed on as the same objects, in the same order.
  const changeVehicle = (key: number, field: VehicleField, text: string) =>
    details.setField(
      'vehicles',
      vehicles.map((entry) =>
        entry.key === key ? { key, vehicle: changedVehicle(entry.vehicle, field, text) } : entry,
      ),
    );

  // The postfix increment gives the card the current number and leaves the next one in the ref.
  const addVehicle = () =>
    details.setField('vehicles', [
      ...vehicles,
      { key: nextVehicleKey.current++, vehicle: new ResponderVehicle() },
    ]);

  // The other cards keep their messages: they are kept by card, not by place.
  const removeVehicle = (key: number) =>
    details.setField(
      'vehicles',
      vehicles.filter((entry) => entry.key !== key),
    );

  const _buildStep1Account = () => (
    <AccountStep
      form={account.values}
      errors={account.errors}
      onChange={account.setField}
      passwordHidden={passwordHidden}
      onTogglePassword={() => setPasswordHidden((old) => !old)}
    />
  );

  const _buildStep2Details = () => (
    <DetailsStep
      form={details.values}
      errors={details.errors}
      onChange={details.setField}
      facilities={facilities}
      onVehicleChange={changeVehicle}
      onAddVehicle={addVehicle}
      onRemoveVehicle={removeVehicle}
    />
  );

  const { step, slide } = page;
  // With no slide this picks the left one, but it has no effect because the animation is then set
  // to none.
  const slideIn = slide === 'forward' ? slideFromRight : slideFromLeft;
  // The box around the step is keyed by the step number, so React builds it anew on a page change.
  // That starts the animation, and it also begins the new page with fresh elements.
  return (
    <ScreenFrame
      layout="column"
      bar={
        <ScreenAppBar
          title={`Responder Application - Step ${step + 1}/2`}
          background={RESPONDER_DARK_BLUE}
          colour="common.white"
        />
      }
    >
      {details.failure !== '' && (
        <Box
          role="alert"
          sx={{ bgcolor: red[600], color: 'common.white', textAlign: 'center', px: 2, py: 1.5 }}
        >
          {details.failure}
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
        onSubmit={_nextPage}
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
        <StepButtons step={step} submitting={details.busy} onBack={_previousPage} />
      </Box>
      <ApplicationSubmittedDialog
        message={dialogMessage}
        onBackToLogin={() => navigator.replace('/responder-login')}
      />
    </ScreenFrame>
  );
}
