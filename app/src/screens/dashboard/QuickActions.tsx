/*
 * Builds the dashboard's four shortcut tiles and leaves their layout to QuickActionGrid. Three of
 * them open a route through onOpen, while the last calls a separate callback.
 */
import AssignmentLateIcon from '@mui/icons-material/AssignmentLate';
import HistoryIcon from '@mui/icons-material/History';
import MedicalServicesIcon from '@mui/icons-material/MedicalServices';
import SubscriptionsIcon from '@mui/icons-material/Subscriptions';
import type { BareRouteName } from '../../routes.ts';
import { QuickActionGrid, type QuickAction } from '../common/QuickActionGrid.tsx';
import {
  DASHBOARD_BLUE,
  DASHBOARD_GREEN,
  DASHBOARD_ORANGE,
  DASHBOARD_PURPLE,
} from './dashboardColours.ts';

interface QuickActionsProps {
  onOpen: (route: BareRouteName) => void;
  /**
   * Separate from onOpen because this tile names no route; the parent decides how the history is
   * shown.
   */
  onShowEmergencyHistory: () => void;
}

export function QuickActions({ onOpen, onShowEmergencyHistory }: QuickActionsProps) {
  // Built inside the component because the onTap handlers close over the current props; a list
  // outside it could not reach them. The grid receives the tiles in this order.
  const actions: QuickAction[] = [
    {
      title: 'My Subscription',
      subtitle: 'Manage your plan',
      colour: DASHBOARD_BLUE,
      Icon: SubscriptionsIcon,
      onTap: () => onOpen('/subscription'),
    },
    {
      title: 'Active Case',
      subtitle: 'View current status',
      colour: DASHBOARD_GREEN,
      Icon: AssignmentLateIcon,
      onTap: () => onOpen('/case-status'),
    },
    {
      title: 'Medical Preferences',
      subtitle: 'Insurance & Doctor',
      colour: DASHBOARD_ORANGE,
      Icon: MedicalServicesIcon,
      onTap: () => onOpen('/user-preferences'),
    },
    {
      title: 'Emergency History',
      subtitle: 'Past incidents',
      colour: DASHBOARD_PURPLE,
      Icon: HistoryIcon,
      onTap: onShowEmergencyHistory,
    },
  ];
  return <QuickActionGrid actions={actions} />;
}
