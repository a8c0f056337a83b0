import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useEffectEvent, useState } from 'react';
import { useStillShown } from '../navigation/index.ts';
import { AuthService } from '../services/AuthService.ts';
import { IncidentService } from '../services/IncidentService.ts';
import { ScreenAppBar } from './common/ScreenAppBar.tsx';
import { CaseHistoryCard } from './caseHistory/CaseHistoryCard.tsx';
import {
  historyFailureText,
  historyLoadOf,
  type HistoryLoad,
} from './caseHistory/caseHistoryItems.ts';

const NOT_LOGGED_IN = 'Not logged in';

async function _fetchHistory(): Promise<HistoryLoad> {
  const userId = await AuthService.getUserId();
  if (userId === null) return { failure: NOT_LOGGED_IN };
  return historyLoadOf(await IncidentService.getUserCaseHistory(userId));
}

function CentredText({ text }: { text: string }) {
  return (
    <Typography sx={{ textAlign: 'center', p: 4, color: 'text.secondary' }}>{text}</Typography>
  );
}

/** The citizen's past cases, as they stood when the screen was opened. */
export function UserCaseHistoryScreen() {
  const stillShown = useStillShown();
  const [load, setLoad] = useState<HistoryLoad | null>(null);

  const startLoad = useEffectEvent(() => {
    void _fetchHistory().then((ended) => {
      if (stillShown()) setLoad(ended);
    });
  });

  useEffect(() => {
    startLoad();
  }, []);

  const content = () => {
    if (load === null) {
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
          <CircularProgress />
        </Box>
      );
    }
    if ('failure' in load) return <CentredText text={historyFailureText(load.failure)} />;
    if (load.cases.length === 0) return <CentredText text="No past cases found." />;
    return (
      <Box component="ul" sx={{ m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {load.cases.map((item, index) => (
          <CaseHistoryCard key={index} item={item} />
        ))}
      </Box>
    );
  };

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <ScreenAppBar title="My Case History" homeRoute="/" />
      <Box component="main" sx={{ maxWidth: 640, mx: 'auto' }}>
        {content()}
      </Box>
    </Box>
  );
}
