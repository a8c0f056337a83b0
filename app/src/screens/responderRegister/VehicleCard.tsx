/*
 * Shows one vehicle's name, type and plate as editable fields, with a remove button when the
 * caller allows it. The card holds no state: each edit is reported as a field name plus the new
 * text, and the caller passes the changed vehicle back in.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { red } from '@mui/material/colors';
import type { ResponderVehicle } from '../../services/ResponderVehicle.ts';
import { VEHICLE_TYPES, type VehicleField } from './applicationForm.ts';
import type { VehicleErrors } from './applicationValidators.ts';

interface VehicleCardProps {
  vehicle: ResponderVehicle;
  /**
   * Undefined when the caller has no check result for this card; the fields then show as valid.
   * There is no entry for the type, which is picked from a fixed list.
   */
  errors: VehicleErrors | undefined;
  onChange: (field: VehicleField, text: string) => void;
  /** Absent on the first card, which cannot be removed. */
  onRemove?: () => void;
}

/** One vehicle or asset of the application. */
export function VehicleCard({ vehicle, errors, onChange, onRemove }: VehicleCardProps) {
  // The type select has no visible label, so its aria-label is what names it to screen readers.
  // Its value should be one of VEHICLE_TYPES, or the select has no matching item to show.
  return (
    <Card variant="outlined" sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <TextField
        label="Vehicle Name / ID"
        value={vehicle.name}
        onChange={(event) => onChange('name', event.target.value)}
        error={Boolean(errors?.name)}
        helperText={errors?.name}
        fullWidth
      />
      <TextField
        select
        value={vehicle.type}
        onChange={(event) => onChange('type', event.target.value)}
        fullWidth
        slotProps={{ select: { SelectDisplayProps: { 'aria-label': 'Vehicle Type' } } }}
      >
        {VEHICLE_TYPES.map((type) => (
          <MenuItem key={type} value={type}>
            {type}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        label="License Plate"
        value={vehicle.licensePlate}
        onChange={(event) => onChange('licensePlate', event.target.value)}
        error={Boolean(errors?.licensePlate)}
        helperText={errors?.licensePlate}
        fullWidth
      />
      {onRemove && (
        <IconButton
          aria-label="Remove vehicle"
          onClick={onRemove}
          sx={{ alignSelf: 'flex-end', color: red[600] }}
        >
          <DeleteIcon />
        </IconButton>
      )}
    </Card>
  );
}
