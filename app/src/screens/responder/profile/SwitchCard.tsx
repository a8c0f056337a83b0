import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import { useId } from 'react';

interface SwitchCardProps {
  title: string;
  /** The line under the title, by the switch's position. */
  lineOn: string;
  lineOff: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** The switch's colour when on. */
  colour: string;
  /** The card's tint when on; light grey when off. */
  tint: string;
}

/** A card that is one labelled switch, tinted by its position. */
export function SwitchCard(props: SwitchCardProps) {
  const { title, lineOn, lineOff, checked, onChange, colour, tint } = props;
  const titleId = useId();
  return (
    <Card
      variant="outlined"
      sx={{ p: 2, display: 'flex', alignItems: 'center', bgcolor: checked ? tint : grey[100] }}
    >
      <Box sx={{ flex: 1 }}>
        <Typography id={titleId} variant="subtitle1" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {checked ? lineOn : lineOff}
        </Typography>
      </Box>
      <Switch
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
        slotProps={{ input: { 'aria-labelledby': titleId } }}
        sx={{
          '& .MuiSwitch-switchBase.Mui-checked': { color: colour },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: colour },
        }}
      />
    </Card>
  );
}
