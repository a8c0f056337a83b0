/*
 * Draws the emergency types side by side as cards that act like a single choice. The selection
 * lives with the caller: a tap only reports the type through onSelect, and the highlight moves
 * once the new value comes back as selected.
 */
import CarCrashIcon from '@mui/icons-material/CarCrash';
import LocalHospitalIcon from '@mui/icons-material/LocalHospital';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { EMERGENCY_TYPES, type EmergencyType } from '../../services/emergencyAlert.ts';
import { CARD_BORDER_GREY, ROADSIDE_ORANGE, SOS_RED } from './sosColours.ts';

/**
 * Keyed by the type itself, so the compiler asks for a look when a type is added. The type's text
 * is also what the card shows.
 */
const TYPE_LOOKS: Record<EmergencyType, { Icon: SvgIconComponent; colour: string }> = {
  Medical: { Icon: LocalHospitalIcon, colour: SOS_RED },
  Roadside: { Icon: CarCrashIcon, colour: ROADSIDE_ORANGE },
};

interface EmergencyTypeCardsProps {
  selected: EmergencyType | null;
  onSelect: (type: EmergencyType) => void;
}

export function EmergencyTypeCards({ selected, onSelect }: EmergencyTypeCardsProps) {
  return (
    <Box sx={{ display: 'flex', gap: 2 }}>
      {EMERGENCY_TYPES.map((type) => {
        const { Icon, colour } = TYPE_LOOKS[type];
        // With selected null no card matches, so none is pressed. A tap on the chosen card reports
        // it again and does not clear it.
        const isSelected = type === selected;
        return (
          <ButtonBase
            key={type}
            aria-pressed={isSelected}
            onClick={() => onSelect(type)}
            sx={{
              flex: 1,
              flexDirection: 'column',
              gap: 1,
              py: 3,
              borderRadius: 3,
              bgcolor: isSelected ? alpha(colour, 0.1) : 'background.paper',
              border: isSelected ? `2px solid ${colour}` : `1px solid ${CARD_BORDER_GREY}`,
            }}
          >
            <Icon sx={{ color: colour, fontSize: 40 }} />
            <Typography sx={{ fontWeight: 700 }}>{type}</Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
