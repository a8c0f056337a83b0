/*
 * Lays out a fixed training page with two sections, one of course cards and one of completed
 * trainings, both built from constant lists by helper functions.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import VideoLibraryIcon from '@mui/icons-material/VideoLibrary';
import Box from '@mui/material/Box';
import { teal } from '@mui/material/colors';
import { ScreenAppBar } from '../common/ScreenAppBar.tsx';
import { ScreenFrame } from '../common/ScreenFrame.tsx';
import {
  buildCompletedTraining,
  buildTrainingCard,
  buildTrainingSection,
} from './training/trainingCards.tsx';
import { COMPLETED_TRAININGS, COURSES } from './training/trainingContent.ts';

/** The responder's courses with their progress, and the training already completed. */
export function TrainingScreen() {
  // The section and card builders are called as plain functions rather than used as components, so
  // their output becomes part of this screen's own render. Cards appear in the order of the lists,
  // and there is no loading or failure state because nothing is fetched.
  return (
    <ScreenFrame
      bar={
        <ScreenAppBar title="Training & Development" background={teal[800]} colour="common.white" />
      }
    >
      <Box
        component="main"
        sx={{ maxWidth: 600, mx: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        {buildTrainingSection(
          'Available Courses',
          VideoLibraryIcon,
          COURSES.map(buildTrainingCard),
        )}
        {buildTrainingSection(
          'Completed Training',
          CheckCircleIcon,
          COMPLETED_TRAININGS.map(buildCompletedTraining),
        )}
      </Box>
    </ScreenFrame>
  );
}
