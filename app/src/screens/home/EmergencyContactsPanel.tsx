/*
 * Shows a fixed list of emergency services, each with its number in a red pill. The data is
 * constant and the panel takes no props, so nothing here loads or fails.
 */
import PhoneIcon from '@mui/icons-material/Phone';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { red } from '@mui/material/colors';
import { ON_LIGHT_TEXT } from '../../theme/readableColours.ts';

/**
 * `service` is also the React key of its row, so two entries must not share a name. The numbers
 * are texts and are printed exactly as written.
 */
const EMERGENCY_CONTACTS = [
  { service: 'Police', number: '999' },
  { service: 'Ambulance', number: '911' },
  { service: 'Fire', number: '112' },
] as const;

/** Numbers to read off; the rows do not dial. */
export function EmergencyContactsPanel() {
  // The background is a fixed light red that doesn't follow the colour scheme, so the service
  // names use `ON_LIGHT_TEXT` rather than a scheme-dependent text colour. Radii given as a string,
  // such as '20px', are taken literally, while a bare number is multiplied by the theme's radius;
  // 999 is simply large enough to round the pill's ends fully.
  return (
    <Box
      component="section"
      sx={{ bgcolor: red[50], border: `1px solid ${red[100]}`, borderRadius: '20px', p: 2.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <PhoneIcon sx={{ color: red[700] }} />
        <Typography variant="subtitle1" component="h2" sx={{ color: red[800], fontWeight: 700 }}>
          Emergency Contacts
        </Typography>
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {EMERGENCY_CONTACTS.map(({ service, number }) => (
          <Box
            component="li"
            key={service}
            sx={{
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'center',
              py: 0.75,
            }}
          >
            <Typography variant="body2" sx={{ color: ON_LIGHT_TEXT, fontWeight: 500 }}>
              {service}
            </Typography>
            <Box
              sx={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 0.5,
                bgcolor: red[700],
                color: 'common.white',
                borderRadius: 999,
                px: 1.25,
                py: 0.25,
              }}
            >
              <PhoneIcon sx={{ fontSize: 14 }} />
              <Typography variant="caption" sx={{ fontWeight: 700 }}>
                {number}
              </Typography>
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
