import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { ScreenAppBar } from '../../common/ScreenAppBar.tsx';
import { ScreenFrame } from '../../common/ScreenFrame.tsx';
import { CaseListBody, type CaseListBodyProps } from './CaseListBody.tsx';

interface CaseListPageProps extends CaseListBodyProps {
  title: string;
  /** Of the bar, which has white text. */
  colour: string;
  /** Controls at the right end of the bar. */
  actions?: ReactNode;
}

/** A responder's list of cases under its title bar, filling the screen. */
export function CaseListPage({ title, colour, actions, ...body }: CaseListPageProps) {
  return (
    <ScreenFrame
      layout="column"
      bar={
        <ScreenAppBar title={title} background={colour} colour="common.white" actions={actions} />
      }
    >
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <CaseListBody {...body} />
      </Box>
    </ScreenFrame>
  );
}
