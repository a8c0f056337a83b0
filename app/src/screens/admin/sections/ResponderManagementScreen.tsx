import EditIcon from '@mui/icons-material/Edit';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MedicalServicesIcon from '@mui/icons-material/MedicalServices';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { blue, green } from '@mui/material/colors';
import { useState } from 'react';
import { RESPONDER_COUNT, positions } from '../sampleItems.ts';
import { SectionHeader } from './SectionHeader.tsx';

const CARD_WIDTH_TO_HEIGHT = 1.4;
const NEW_RESPONDER_FIELDS = ['Full Name', 'Organization', 'Specialty', 'Contact Phone'] as const;

function _ResponderCard({ n }: { n: number }) {
  return (
    <Card
      elevation={2}
      sx={{
        aspectRatio: CARD_WIDTH_TO_HEIGHT,
        display: 'flex',
        flexDirection: 'column',
        p: 1,
        overflow: 'hidden',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
        <Avatar sx={{ bgcolor: blue[600], width: 24, height: 24 }}>
          <MedicalServicesIcon sx={{ fontSize: 14 }} />
        </Avatar>
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h3" noWrap sx={{ fontWeight: 700, fontSize: '0.8125rem' }}>
            Responder {n}
          </Typography>
          <Typography
            noWrap
            sx={{ fontSize: '0.625rem', color: 'text.secondary', lineHeight: 1.2 }}
          >
            Medical Team
          </Typography>
        </Box>
      </Box>
      <Box sx={{ mt: 0.5, fontSize: '0.6875rem', lineHeight: 1.35, '& p': { m: 0 } }}>
        <Box component="p" sx={{ color: green[700] }}>
          Status: Available
        </Box>
        <Box
          component="p"
          sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          Specialty: Medical Emergency
        </Box>
        <Box component="p">Active Cases: 2</Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', mt: 'auto' }}>
        <IconButton size="small" aria-label={`Edit responder ${n}`} sx={{ p: 0.5 }}>
          <EditIcon sx={{ fontSize: 16 }} />
        </IconButton>
        <IconButton size="small" aria-label={`Locate responder ${n}`} sx={{ p: 0.5 }}>
          <LocationOnIcon sx={{ fontSize: 16 }} />
        </IconButton>
        <Box
          component="span"
          sx={{
            ml: 'auto',
            px: 0.75,
            borderRadius: 1,
            bgcolor: green[50],
            color: green[700],
            fontSize: '0.625rem',
            fontWeight: 700,
          }}
        >
          ONLINE
        </Box>
      </Box>
    </Card>
  );
}

function RegisterResponderDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <Dialog open={open} onClose={onClose} fullWidth>
      <DialogTitle>Register New Responder</DialogTitle>
      <DialogContent sx={{ display: 'grid', gap: 2, pt: '8px !important' }}>
        {NEW_RESPONDER_FIELDS.map((label) => (
          <TextField key={label} label={label} fullWidth />
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancel</Button>
        <Button onClick={onClose}>Register</Button>
      </DialogActions>
    </Dialog>
  );
}

/** The responder roster: six sample crews, all online. */
export function ResponderManagementScreen() {
  const [registerOpen, setRegisterOpen] = useState(false);
  const _addResponder = () => setRegisterOpen(true);

  return (
    <>
      <SectionHeader title="Emergency Responders">
        <Button
          variant="contained"
          size="small"
          startIcon={<PersonAddIcon />}
          onClick={_addResponder}
          sx={{ bgcolor: blue[700] }}
        >
          Register Responder
        </Button>
      </SectionHeader>
      <Box
        component="ul"
        sx={{
          listStyle: 'none',
          m: 0,
          px: 2,
          pb: 2,
          display: 'grid',
          gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
          gap: '12px',
        }}
      >
        {positions(RESPONDER_COUNT).map((i) => (
          <li key={i}>
            <_ResponderCard n={i + 1} />
          </li>
        ))}
      </Box>
      <RegisterResponderDialog open={registerOpen} onClose={() => setRegisterOpen(false)} />
    </>
  );
}
