/*
 * Shows whether sharing is on as a large icon, a title and a line of text.
 */
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { sharingStatus } from './sharingStatus.ts';

export function SharingStatusCard({ enabled }: { enabled: boolean }) {
  // All that varies comes from this one lookup, so icon, colour and wording cannot disagree;
  // change them there, not here.
  const { Icon, colour, title, text } = sharingStatus(enabled);
  return (
    <Card sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
      <Icon sx={{ fontSize: 64, color: colour }} />
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700, color: colour }}>
        {title}
      </Typography>
      <Typography variant="body2" sx={{ color: 'text.secondary', textAlign: 'center' }}>
        {text}
      </Typography>
    </Card>
  );
}
