import BlockIcon from '@mui/icons-material/Block';
import EditIcon from '@mui/icons-material/Edit';
import FilterListIcon from '@mui/icons-material/FilterList';
import PersonIcon from '@mui/icons-material/Person';
import SearchIcon from '@mui/icons-material/Search';
import VisibilityIcon from '@mui/icons-material/Visibility';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { blue, grey, red } from '@mui/material/colors';
import { useState } from 'react';
import {
  USER_COUNT,
  positions,
  userEmail,
  userPhone,
  userSubscriptionStatus,
} from '../sampleItems.ts';

function _buildSubscriptionStatus(i: number) {
  const { status, colour } = userSubscriptionStatus(i);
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
  i: number;
  onView: () => void;
  onSuspend: () => void;
}

function UserCard({ i, onView, onSuspend }: UserCardProps) {
  const suspendable = userSubscriptionStatus(i).status !== 'Active';
  return (
    <Card elevation={1} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
      <Avatar sx={{ bgcolor: blue[600] }}>
        <PersonIcon />
      </Avatar>
      <Box sx={{ flexGrow: 1, minWidth: 0 }}>
        <Typography component="h3" sx={{ fontWeight: 700 }}>
          User {i + 1}
        </Typography>
        <Typography variant="body2" noWrap sx={{ color: 'text.secondary' }}>
          {userEmail(i)}
        </Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          Phone: {userPhone(i)}
        </Typography>
        {_buildSubscriptionStatus(i)}
      </Box>
      <Box sx={{ display: 'flex', flexShrink: 0 }}>
        <IconButton size="small" aria-label="View user" onClick={onView}>
          <VisibilityIcon fontSize="small" />
        </IconButton>
        <IconButton size="small" aria-label="Edit user">
          <EditIcon fontSize="small" />
        </IconButton>
        <IconButton
          size="small"
          aria-label="Suspend user"
          disabled={!suspendable}
          onClick={onSuspend}
          sx={{ color: red[600], '&.Mui-disabled': { color: grey[400] } }}
        >
          <BlockIcon fontSize="small" />
        </IconButton>
      </Box>
    </Card>
  );
}

interface UserDetailsDialogProps {
  open: boolean;
  i: number;
  onClose: () => void;
}

function UserDetailsDialog({ open, i, onClose }: UserDetailsDialogProps) {
  return (
    <Dialog open={open} onClose={onClose}>
      <DialogTitle>User {i + 1} Details</DialogTitle>
      <DialogContent>
        <DialogContentText>User details would appear here...</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Close</Button>
      </DialogActions>
    </Dialog>
  );
}

function SuspendUserDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <Dialog open={open} onClose={onClose}>
      <DialogTitle>Suspend User</DialogTitle>
      <DialogContent>
        <DialogContentText>
          Are you sure you want to suspend this user? They will not be able to access emergency
          services.
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancel</Button>
        <Button color="error" onClick={onClose}>
          Suspend
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The user list: eight sample accounts whose subscription status cycles by position. */
export function UserManagementScreen() {
  // The viewed position outlives the open flag, so the title holds while the dialog fades out.
  const [details, setDetails] = useState({ open: false, i: 0 });
  const [suspendOpen, setSuspendOpen] = useState(false);
  const _viewUserDetails = (i: number) => setDetails({ open: true, i });
  const _suspendUser = () => setSuspendOpen(true);

  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 2 }}>
        <TextField
          size="small"
          fullWidth
          placeholder="Search users by name, email, or phone..."
          slotProps={{
            htmlInput: { 'aria-label': 'Search users' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
          }}
        />
        <IconButton aria-label="Filter users">
          <FilterListIcon />
        </IconButton>
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, px: 2, pb: 2, display: 'grid', gap: 1 }}>
        {positions(USER_COUNT).map((i) => (
          <li key={i}>
            <UserCard i={i} onView={() => _viewUserDetails(i)} onSuspend={_suspendUser} />
          </li>
        ))}
      </Box>
      <UserDetailsDialog
        open={details.open}
        i={details.i}
        onClose={() => setDetails({ ...details, open: false })}
      />
      <SuspendUserDialog open={suspendOpen} onClose={() => setSuspendOpen(false)} />
    </>
  );
}
