/*
 * Finds citizens, narrows the list by standing, opens one account's details and suspends or
 * reactivates it. Search and filter work in different places: the typed text goes out through
 * `AdminOperations.users` once typing pauses, while the filter sifts the rows already loaded and
 * sends no request. `subscriptionLabel` decides the standing for both the card and the
 * subscription filters, so the two agree. Suspending passes through a dialog that collects a
 * reason, reactivating acts at once, and both end in `changeState`, which refreshes the list after
 * the change.
 */
import BlockIcon from '@mui/icons-material/Block';
import EditIcon from '@mui/icons-material/Edit';
import FilterListIcon from '@mui/icons-material/FilterList';
import PersonIcon from '@mui/icons-material/Person';
import SearchIcon from '@mui/icons-material/Search';
import VisibilityIcon from '@mui/icons-material/Visibility';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { blue, green, grey, orange, red } from '@mui/material/colors';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import RestoreIcon from '@mui/icons-material/Restore';
import type { AccountState, AdminUserItem } from '@vantra/protocol';
import { useState } from 'react';
import { useDebounced } from '../../../hooks/useDebounced.ts';
import { AdminOperations } from '../../../services/AdminOperations.ts';
import { changeAccountState } from '../live/accountStates.ts';
import { SuspendAccountDialog } from '../live/SuspendAccountDialog.tsx';
import { UserDetailsDialog } from '../live/UserDetailsDialog.tsx';
import { usePortalData } from '../live/usePortalData.ts';
import { RemoteContent } from '../../common/RemoteContent.tsx';
import { SectionList } from './SectionList.tsx';

const SUSPEND_USER_TEXT =
  'Are you sure you want to suspend this user? They will not be able to access emergency services.';

/** How long typing must pause before the list is asked for what was typed. */
export const SEARCH_PAUSE_MS = 300;

/**
 * The menu shows these texts in this order, and they double as the keys of `FILTER_TESTS`; a new
 * entry needs a test there before the types check.
 */
const FILTERS = [
  'All Users',
  'Active Subscription',
  'No Active Subscription',
  'Suspended',
] as const;
type Filter = (typeof FILTERS)[number];

interface SubscriptionLabel {
  status: string;
  colour: string;
}

/** The account's standing as the card shows it: a suspension first, then the subscription. */
export function subscriptionLabel(user: AdminUserItem): SubscriptionLabel {
  // Must come first: a suspended account with an active subscription reads `Suspended`, not
  // `Active`, and so drops out of the `Active Subscription` filter too.
  if (user.account_state === 'suspended') return { status: 'Suspended', colour: red[700] };
  // Splits off accounts without a subscription before its status is read; after this, any status
  // but `active` counts as `Expired`.
  if (user.subscription === null) return { status: 'None', colour: grey[700] };
  return user.subscription.status === 'active'
    ? { status: 'Active', colour: green[700] }
    : { status: 'Expired', colour: orange[800] };
}

/**
 * A suspended account whose subscription is active passes `All Users` and `Suspended` only: its
 * label is not `Active`, and `No Active Subscription` also asks for an account state of `active`.
 * Without that extra condition every suspended account would turn up there, since its label is
 * never `Active`.
 */
const FILTER_TESTS: Record<Filter, (user: AdminUserItem) => boolean> = {
  'All Users': () => true,
  'Active Subscription': (user) => subscriptionLabel(user).status === 'Active',
  'No Active Subscription': (user) =>
    user.account_state === 'active' && subscriptionLabel(user).status !== 'Active',
  Suspended: (user) => user.account_state === 'suspended',
};

/**
 * The badge tints its background with the text colour at 10% opacity, so a label needs a colour
 * value that `alpha` can parse, not a theme path such as `text.secondary`.
 */
function _buildSubscriptionStatus(user: AdminUserItem) {
  const { status, colour } = subscriptionLabel(user);
  return (
    <Typography
      variant="caption"
      component="p"
      sx={{
        display: 'inline-block',
        mt: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: 1,
        color: colour,
        bgcolor: alpha(colour, 0.1),
        fontWeight: 600,
      }}
    >
      Subscription: {status}
    </Typography>
  );
}

interface UserCardProps {
  user: AdminUserItem;
  onView: () => void;
  onSuspend: () => void;
  onReactivate: () => void;
}

function UserCard({ user, onView, onSuspend, onReactivate }: UserCardProps) {
  // One test drives both the grey avatar and the choice of the last button, so a card offers
  // either reactivation or suspension, never both.
  const suspended = user.account_state === 'suspended';
  return (
    <Card elevation={1} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
      <Avatar sx={{ bgcolor: suspended ? grey[500] : blue[600] }}>
        <PersonIcon />
      </Avatar>
      <Box sx={{ flexGrow: 1, minWidth: 0 }}>
        <Typography component="h3" sx={{ fontWeight: 700 }}>
          {user.name}
        </Typography>
        <Typography variant="body2" noWrap sx={{ color: 'text.secondary' }}>
          {user.email === '' ? 'No e-mail' : user.email}
        </Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          Phone: {user.phone}
        </Typography>
        {_buildSubscriptionStatus(user)}
      </Box>
      <Box sx={{ display: 'flex', flexShrink: 0 }}>
        <IconButton size="small" aria-label="View user" onClick={onView}>
          <VisibilityIcon fontSize="small" />
        </IconButton>
        <IconButton size="small" aria-label="Edit user">
          <EditIcon fontSize="small" />
        </IconButton>
        {suspended ? (
          <IconButton
            size="small"
            aria-label="Reactivate user"
            onClick={onReactivate}
            sx={{ color: green[700] }}
          >
            <RestoreIcon fontSize="small" />
          </IconButton>
        ) : (
          <IconButton
            size="small"
            aria-label="Suspend user"
            onClick={onSuspend}
            sx={{ color: red[600] }}
          >
            <BlockIcon fontSize="small" />
          </IconButton>
        )}
      </Box>
    </Card>
  );
}

/** Citizens found by name, e-mail or phone, with their subscription; suspend or reactivate. */
export function UserManagementScreen() {
  const [query, setQuery] = useState('');
  const [filter, setFilter] = useState<Filter>('All Users');
  // The element the menu hangs from doubles as its open state: null means closed.
  const [filterMenu, setFilterMenu] = useState<HTMLElement | null>(null);
  // Holds the item as it was when clicked; a later poll replaces the rows of the list but not this
  // one.
  const [viewed, setViewed] = useState<AdminUserItem | null>(null);
  const [suspending, setSuspending] = useState<AdminUserItem | null>(null);
  // Asked for once typing pauses; the polls and refreshes ask for that same text, so the list
  // always answers the text it was asked for, never one still being typed.
  const searched = useDebounced(query.trim(), SEARCH_PAUSE_MS);
  // The search text is passed again as the second argument so that the data belongs to it: a
  // changed text brings a new request, and a late answer to an older text does not replace the
  // newer one. The text is trimmed before it is debounced, so a trailing blank leaves it, and the
  // request, as they were.
  const users = usePortalData(() => AdminOperations.users(searched), searched);
  const { refresh } = users;
  const _viewUserDetails = (user: AdminUserItem) => setViewed(user);
  const _suspendUser = (user: AdminUserItem) => setSuspending(user);
  const _showFilters = (anchor: HTMLElement) => setFilterMenu(anchor);

  // Shared by both actions. Reactivation gives no reason, so the empty default is sent. The
  // refresh waits for the change, as asking earlier could bring back the old state.
  const changeState = async (user: AdminUserItem, state: AccountState, reason = '') => {
    await changeAccountState({ kind: 'citizen', id: user.id, name: user.name }, state, reason);
    refresh();
  };

  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 2 }}>
        <TextField
          size="small"
          fullWidth
          placeholder="Search users by name, email, or phone..."
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': 'Search users', maxLength: 100 },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
          }}
        />
        <IconButton
          aria-label="Filter users"
          color={filter === 'All Users' ? 'default' : 'primary'}
          onClick={(event) => _showFilters(event.currentTarget)}
        >
          <FilterListIcon />
        </IconButton>
        <Menu anchorEl={filterMenu} open={filterMenu !== null} onClose={() => setFilterMenu(null)}>
          {FILTERS.map((choice) => (
            <MenuItem
              key={choice}
              selected={choice === filter}
              onClick={() => {
                setFilter(choice);
                setFilterMenu(null);
              }}
            >
              {choice}
            </MenuItem>
          ))}
        </Menu>
      </Box>
      <RemoteContent remote={users} failedText="Could not load the users." refreshInPlace>
        {(loaded) => (
          <SectionList
            items={loaded.filter(FILTER_TESTS[filter])}
            error={users.error}
            empty="No users found."
            fresh={!users.stale}
          >
            {(user) => (
              <li key={user.id}>
                <UserCard
                  user={user}
                  onView={() => _viewUserDetails(user)}
                  onSuspend={() => _suspendUser(user)}
                  onReactivate={() => void changeState(user, 'active')}
                />
              </li>
            )}
          </SectionList>
        )}
      </RemoteContent>
      <UserDetailsDialog user={viewed} onClose={() => setViewed(null)} />
      <SuspendAccountDialog
        open={suspending !== null}
        title="Suspend User"
        text={SUSPEND_USER_TEXT}
        onCancel={() => setSuspending(null)}
        onSuspend={(reason) => {
          // The account is read from `suspending` before that is cleared; the null check is for
          // the type, as the dialog is open only while it is set. The dialog closes without
          // waiting for the request.
          if (suspending !== null) void changeState(suspending, 'suspended', reason);
          setSuspending(null);
        }}
      />
    </>
  );
}
