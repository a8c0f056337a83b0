/*
 * Lists the signed-in citizen's past cases. The loader looks up the user id and then asks for that
 * user's history, and useRemote turns the outcome into loading, error and value. The screen shows
 * exactly one of four things from these: a spinner, a failure text, a note that there are no
 * cases, or the cards.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useRemote } from '../hooks/useRemote.ts';
import { AuthService } from '../services/AuthService.ts';
import { IncidentService } from '../services/IncidentService.ts';
import { failed } from '../services/ServiceResult.ts';
import { ScreenAppBar } from './common/ScreenAppBar.tsx';
import { ScreenFrame } from './common/ScreenFrame.tsx';
import { CaseHistoryCard } from './caseHistory/CaseHistoryCard.tsx';
import { historyFailureText } from './caseHistory/caseHistoryItems.ts';

const NOT_LOGGED_IN = 'Not logged in';

async function _fetchHistory() {
  const userId = await AuthService.getUserId();
  // Returned as a failed result and not thrown, so a missing sign-in takes the same way to the
  // screen as a refusal by the service.
  if (userId === null) return failed(NOT_LOGGED_IN);
  return IncidentService.getUserCaseHistory(userId);
}

function CentredText({ text }: { text: string }) {
  return (
    <Typography sx={{ textAlign: 'center', p: 4, color: 'text.secondary' }}>{text}</Typography>
  );
}

/** The citizen's past cases, as they stood when the screen was opened. */
export function UserCaseHistoryScreen() {
  // Loaded once: the list is as it stood when the screen was opened.
  const history = useRemote(_fetchHistory);

  // The order of the checks matters: loading and failure are ruled out first, so that "No past
  // cases found." is never shown for a list that did not arrive.
  const content = () => {
    if (history.loading) {
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
          <CircularProgress />
        </Box>
      );
    }
    if (history.error !== null) return <CentredText text={historyFailureText(history.error)} />;
    // A successful answer without a value is treated like an empty list.
    const cases = history.value ?? [];
    if (cases.length === 0) return <CentredText text="No past cases found." />;
    // The position in the list can serve as the key because the list is loaded once and not
    // reordered here.
    return (
      <Box component="ul" sx={{ m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {cases.map((item, index) => (
          <CaseHistoryCard key={index} item={item} />
        ))}
      </Box>
    );
  };

  return (
    <ScreenFrame bar={<ScreenAppBar title="My Case History" homeRoute="/" />}>
      <Box component="main" sx={{ maxWidth: 640, mx: 'auto' }}>
        {content()}
      </Box>
    </ScreenFrame>
  );
}
