/*
 * Builds the pieces of the training screen: a titled section and the two kinds of card that go
 * inside it, one for a course under way and one for a finished training. They are plain functions
 * returning elements, without state or hooks, so a caller can map over the training data and pass
 * the result to the section as its children.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import VerifiedIcon from '@mui/icons-material/Verified';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import LinearProgress from '@mui/material/LinearProgress';
import type SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { green, grey, teal } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { progressText, type CompletedTraining, type Course } from './trainingContent.ts';

/** A section card: its teal icon beside its title, then its children. */
export function buildTrainingSection(title: string, Icon: typeof SvgIcon, children: ReactNode) {
  // The title doubles as the section's accessible name. The inner column spaces the children, so
  // the cards need no outer margins of their own.
  return (
    <Card component="section" aria-label={title} sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <Icon sx={{ color: teal[600] }} />
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>{children}</Box>
    </Card>
  );
}

/** A course with its progress; "Continue" is shown but leads nowhere yet. */
export function buildTrainingCard(course: Course) {
  // Progress is a fraction and is used twice: the bar needs it on a 0 to 100 scale, while the text
  // goes through `progressText`, which drops decimals. For 0.6 the bar stands at 60 and the text
  // reads "60% completed"; for 0.999 the bar stands at 99.9 but the text says 99%.
  const { title, description, duration, Icon, colour, progress } = course;
  // One tenth opacity of the course colour, shared by the icon circle and the duration chip.
  // `alpha` parses its argument, so the colour must be a real CSS colour such as a palette shade,
  // not a theme path like 'primary.main'.
  const tint = alpha(colour, 0.1);
  return (
    <Card key={title} variant="outlined" sx={{ p: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: '50%',
            bgcolor: tint,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon sx={{ color: colour }} />
        </Box>
        <Box sx={{ flex: 1 }}>
          <Typography variant="subtitle2" component="h3" sx={{ fontWeight: 700 }}>
            {title}
          </Typography>
          <Typography variant="caption" sx={{ color: 'text.secondary' }}>
            {description}
          </Typography>
        </Box>
        <Chip label={duration} size="small" sx={{ bgcolor: tint, color: colour }} />
      </Box>
      <LinearProgress
        variant="determinate"
        value={progress * 100}
        aria-label={`${title} progress`}
        sx={{
          my: 1.5,
          height: 6,
          borderRadius: 3,
          bgcolor: grey[200],
          '& .MuiLinearProgress-bar': { bgcolor: colour },
        }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography variant="body2">{progressText(progress)}</Typography>
        <Button variant="contained" size="small" sx={{ bgcolor: colour, color: 'common.white' }}>
          Continue
        </Button>
      </Box>
    </Card>
  );
}

/**
 * The completion text is shown as given; no date is worked out here. The title is the key, so it
 * must be unique among the finished trainings.
 */
export function buildCompletedTraining({ title, completion }: CompletedTraining) {
  return (
    <Card
      key={title}
      elevation={0}
      sx={{ p: 1.5, bgcolor: green[50], display: 'flex', alignItems: 'center', gap: 1.5 }}
    >
      <CheckCircleIcon sx={{ color: green[600] }} />
      <Box sx={{ flex: 1 }}>
        <Typography variant="subtitle2" component="h3" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography variant="caption" sx={{ color: 'text.secondary' }}>
          {completion}
        </Typography>
      </Box>
      <VerifiedIcon sx={{ color: green[600] }} aria-label="Verified" />
    </Card>
  );
}
