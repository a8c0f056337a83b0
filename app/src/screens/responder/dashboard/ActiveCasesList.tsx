/*
 * Draws the dashboard section of active cases, either as a column of tappable cards or as a notice
 * that there are none. Labels, icon choice and status colour come from helper modules, so this
 * code decides only layout and which of the two views appears. A tap hands the whole record back
 * through onOpenCase, and what opening means is up to the parent.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import type SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { green, grey } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import { useResponderAvailability } from '../../../hooks/useResponderAvailability.ts';
import type { ResponderCase } from '../../../services/records/responderCase.ts';
import { getStatusColor } from '../caseStatusColours.ts';
import {
  getIncidentIcon,
  activeCaseStatusOf,
  activeCaseSubtitle,
  activeCaseTitle,
  incidentTypeOf,
} from './activeCaseLabels.ts';

interface ActiveCaseCardProps {
  record: ResponderCase;
  /**
   * A component, not an element, so the card can render it with its own colour.
   */
  Icon: typeof SvgIcon;
  onOpen: () => void;
}

function ActiveCaseCard({ record, Icon, onOpen }: ActiveCaseCardProps) {
  // One colour serves twice, in full for the icon and at 10% opacity for the square behind it. A
  // status without an entry in the colour map gives grey.
  const colour = getStatusColor(activeCaseStatusOf(record));
  return (
    <Paper elevation={1} sx={{ borderRadius: 3, overflow: 'hidden' }}>
      <ButtonBase
        onClick={onOpen}
        sx={{ width: '100%', p: 1.5, display: 'flex', gap: 1.5, textAlign: 'left' }}
      >
        <Box sx={{ bgcolor: alpha(colour, 0.1), borderRadius: 2, p: 1, display: 'flex' }}>
          <Icon sx={{ color: colour }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" sx={{ fontWeight: 700 }}>
            {activeCaseTitle(record)}
          </Typography>
          <Typography variant="body2" sx={{ color: 'text.secondary', whiteSpace: 'pre-line' }}>
            {activeCaseSubtitle(record)}
          </Typography>
        </Box>
        <ChevronRightIcon sx={{ color: grey[500] }} />
      </ButtonBase>
    </Paper>
  );
}

/**
 * Availability is read here, so the hook runs only while the list is empty.
 */
function NoActiveCases() {
  // Offline, no case will appear: the job alert line above says so and how to go online.
  const offline = useResponderAvailability() === false;
  return (
    <Paper
      elevation={0}
      sx={{ p: 3, borderRadius: 3, bgcolor: 'background.paper', textAlign: 'center' }}
    >
      <CheckCircleIcon sx={{ color: green[500], fontSize: 48 }} />
      <Typography sx={{ mt: 1 }}>No active cases assigned to you.</Typography>
      {!offline && (
        <Typography variant="body2" sx={{ mt: 0.5, color: 'text.secondary' }}>
          You are all clear! New cases will appear here automatically.
        </Typography>
      )}
    </Paper>
  );
}

interface ActiveCasesListProps {
  cases: readonly ResponderCase[];
  onOpenCase: (record: ResponderCase) => void;
}

/**
 * The heading stays in both views. Cards are keyed by their place in the list, so after an update
 * they are matched by position rather than by case id.
 */
export function ActiveCasesList({ cases, onOpenCase }: ActiveCasesListProps) {
  return (
    <Box component="section" aria-label="Your Active Cases">
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700, mb: 1.5 }}>
        Your Active Cases
      </Typography>
      {cases.length === 0 ? (
        <NoActiveCases />
      ) : (
        <Box sx={{ display: 'grid', gap: 1.5 }}>
          {cases.map((record, index) => (
            <ActiveCaseCard
              key={index}
              record={record}
              Icon={getIncidentIcon(incidentTypeOf(record))}
              onOpen={() => onOpenCase(record)}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
