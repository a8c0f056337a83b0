import AddAlertIcon from '@mui/icons-material/AddAlert';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import AssignmentIcon from '@mui/icons-material/Assignment';
import EmergencyIcon from '@mui/icons-material/Emergency';
import MedicalServicesIcon from '@mui/icons-material/MedicalServices';
import NotificationImportantIcon from '@mui/icons-material/NotificationImportant';
import PeopleIcon from '@mui/icons-material/People';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import WarningIcon from '@mui/icons-material/Warning';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import type SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { blue, green, orange, purple, red } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { INCIDENTS_SECTION, RESPONDERS_SECTION, useAdminPortal } from '../AdminPortalContext.ts';
import { ON_LIGHT_TEXT } from '../../../theme/readableColours.ts';

type Icon = typeof SvgIcon;

interface StatCardProps {
  title: string;
  value: string;
  colour: string;
  Icon: Icon;
  subtitle: string;
}

function _StatCard({ title, value, colour, Icon, subtitle }: StatCardProps) {
  return (
    <Card elevation={3} sx={{ p: 1, textAlign: 'center' }}>
      <Icon sx={{ fontSize: 32, color: colour }} />
      <Typography variant="h6" component="p" sx={{ fontWeight: 700, lineHeight: 1.3 }}>
        {value}
      </Typography>
      <Typography
        component="p"
        sx={{
          fontSize: '0.6875rem',
          color: 'text.secondary',
          lineHeight: 1.2,
          overflowWrap: 'anywhere',
        }}
      >
        {title}
      </Typography>
      <Typography component="p" sx={{ fontSize: '0.625rem', color: colour, mt: 0.5 }}>
        {subtitle}
      </Typography>
    </Card>
  );
}

interface ActionCardProps {
  title: string;
  Icon: Icon;
  /** Absent for an action that is not built: the card still shows. */
  onTap?: () => void;
  colour: string;
}

function _ActionCard({ title, Icon, onTap, colour }: ActionCardProps) {
  return (
    <Card elevation={2}>
      <CardActionArea onClick={onTap} sx={{ p: 1, height: '100%', textAlign: 'center' }}>
        <Icon sx={{ fontSize: 28, color: colour }} />
        <Typography
          component="p"
          sx={{ fontSize: '0.6875rem', fontWeight: 700, lineHeight: 1.2, mt: 0.5 }}
        >
          {title}
        </Typography>
      </CardActionArea>
    </Card>
  );
}

function FourColumns({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 1 }}>
      {children}
    </Box>
  );
}

function Heading({ children }: { children: string }) {
  return (
    <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700, mt: 3, mb: 1.5 }}>
      {children}
    </Typography>
  );
}

function ActiveCasesBanner() {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        border: `1px solid ${red[600]}`,
        borderRadius: 2,
        bgcolor: red[50],
      }}
    >
      <WarningIcon sx={{ color: red[600], fontSize: 32 }} />
      <Box sx={{ flexGrow: 1 }}>
        <Typography sx={{ fontWeight: 700, color: red[800] }}>3 Active Emergency Cases</Typography>
        <Typography variant="body2" sx={{ color: ON_LIGHT_TEXT }}>
          Requires immediate attention
        </Typography>
      </Box>
      <ArrowForwardIosIcon sx={{ color: red[600] }} fontSize="small" />
    </Box>
  );
}

/** The portal's overview: live figures (fixed samples) and shortcuts into the other sections. */
export function DashboardHome() {
  const portal = useAdminPortal();
  const _navigateToIncidents = () => portal?.selectSection(INCIDENTS_SECTION);
  const _navigateToResponders = () => portal?.selectSection(RESPONDERS_SECTION);

  return (
    <Box sx={{ p: 2 }}>
      <ActiveCasesBanner />

      <Heading>System Overview - Live</Heading>
      <FourColumns>
        <_StatCard
          title="Active Cases"
          value="3"
          colour={red[800]}
          Icon={EmergencyIcon}
          subtitle="Requiring attention"
        />
        <_StatCard
          title="Total Users"
          value="1,234"
          colour={green[800]}
          Icon={PeopleIcon}
          subtitle="Active subscribers"
        />
        <_StatCard
          title="Available Responders"
          value="24"
          colour={blue[800]}
          Icon={MedicalServicesIcon}
          subtitle="Online now"
        />
        <_StatCard
          title="Response Rate"
          value="94%"
          colour={purple[500]}
          Icon={TrendingUpIcon}
          subtitle="Within 5 mins"
        />
      </FourColumns>

      <Heading>Call Center Quick Actions</Heading>
      <FourColumns>
        <_ActionCard
          title="New Incident"
          Icon={AddAlertIcon}
          onTap={_navigateToIncidents}
          colour={red[600]}
        />
        <_ActionCard
          title="Assign Responder"
          Icon={PersonAddIcon}
          onTap={_navigateToResponders}
          colour={blue[600]}
        />
        <_ActionCard
          title="View All Cases"
          Icon={AssignmentIcon}
          onTap={_navigateToIncidents}
          colour={orange[700]}
        />
        <_ActionCard title="Send Broadcast" Icon={NotificationImportantIcon} colour={green[600]} />
      </FourColumns>
    </Box>
  );
}
