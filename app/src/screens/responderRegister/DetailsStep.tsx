/*
 * Draws the professional half of the registration form, whose shape follows the entity type: a
 * facility gets a resources field and may add vehicles, while others may name a parent facility
 * instead. The parent component owns the form, the vehicle list and the errors. Edits to the form
 * go up as partial changes, and edits to a vehicle go up with that vehicle's key.
 */
import AddIcon from '@mui/icons-material/Add';
import BusinessIcon from '@mui/icons-material/Business';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import { ENTITY_TYPES, SERVICE_TYPES, type EntityType, type ServiceType } from '@vantra/protocol';
import type { Facility } from '../../services/records/facility.ts';
import {
  ENTITY_TYPE_LABELS,
  type DetailsForm,
  type VehicleEntry,
  type VehicleField,
} from './applicationForm.ts';
import type { DetailsErrors } from './applicationValidators.ts';
import { VehicleCard } from './VehicleCard.tsx';

interface DetailsStepProps {
  form: DetailsForm;
  errors: DetailsErrors;
  /**
   * Receives only the fields that changed, such as `{ worksForFacility: true }`; the parent must
   * merge them into the form, since replacing it would lose the rest.
   */
  onChange: (change: Partial<DetailsForm>) => void;
  facilities: readonly Facility[];
  /**
   * Each entry pairs a vehicle with a key that must stay the same for as long as the entry exists.
   */
  vehicles: readonly VehicleEntry[];
  /**
   * Names the vehicle by key, not by position, so an edit still reaches the right entry after
   * others are removed.
   */
  onVehicleChange: (key: number, field: VehicleField, text: string) => void;
  onAddVehicle: () => void;
  onRemoveVehicle: (key: number) => void;
}

/**
 * A dropdown that shows a grey hint until a facility is chosen. It stores the facility's id and
 * looks up the name for display.
 */
function ParentFacilitySelect(props: {
  value: string | null;
  facilities: readonly Facility[];
  error: string | null;
  onChange: (id: string) => void;
}) {
  const { value, facilities, error, onChange } = props;
  // An empty list counts as still loading, as no separate loading flag is passed in.
  const hint = facilities.length === 0 ? 'Loading facilities...' : 'Choose Facility';
  // An id that is not in the list gives empty text rather than failing, for instance when a choice
  // is already set before the list has arrived.
  const nameOf = (id: string) => facilities.find((facility) => facility.id === id)?.name ?? '';
  return (
    <TextField
      select
      label="Select Parent Facility"
      value={value ?? ''}
      onChange={(event) => onChange(event.target.value)}
      error={error !== null}
      helperText={error}
      fullWidth
      slotProps={{
        inputLabel: { shrink: true },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <BusinessIcon />
            </InputAdornment>
          ),
        },
        select: {
          displayEmpty: true,
          // Runs for the empty value only because `displayEmpty` is set; without that the hint
          // would not appear. The label is forced to its shrunk position above, since it would
          // otherwise lie on top of the hint.
          renderValue: (id) =>
            id === '' ? (
              <Box component="span" sx={{ color: grey[500] }}>
                {hint}
              </Box>
            ) : (
              nameOf(String(id))
            ),
        },
      }}
    >
      {facilities.map((facility) => (
        <MenuItem key={facility.id} value={facility.id}>
          {facility.name}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** Step 2, "Professional Details": what the applicant is, what they serve and with what. */
export function DetailsStep(props: DetailsStepProps) {
  const { form, errors, onChange, facilities, vehicles } = props;
  // Decides which fields are drawn, not what the form holds. Switching to facility hides the
  // parent facility choice, but this component sends just the new entity type, so values entered
  // earlier stay in the form unless the parent clears them.
  const isFacility = form.entityType === 'facility';

  // Called as a function, not used as a component: a component type defined during render would be
  // new each time, and its inputs would remount and lose focus. Errors are matched by position, so
  // `errors.vehicles` must follow the order of `vehicles`. The first card gets no remove handler,
  // which keeps at least one vehicle in a list that has any. With three vehicles, removing the
  // second moves the third to index 1, where it takes that position's error but keeps its own key.
  const _buildVehicleInputs = () =>
    vehicles.map(({ key, vehicle }, index) => (
      <VehicleCard
        key={key}
        vehicle={vehicle}
        errors={errors.vehicles[index]}
        onChange={(field, text) => props.onVehicleChange(key, field, text)}
        onRemove={index === 0 ? undefined : () => props.onRemoveVehicle(key)}
      />
    ));

  // Fields that may be null are passed to their selects as '' so that the inputs stay controlled
  // from the first render. Vehicle cards appear for every entity type; only the button that adds
  // more is limited to facilities.
  return (
    <>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
        Professional Details
      </Typography>
      <TextField
        select
        label="Registering As"
        value={form.entityType}
        onChange={(event) => onChange({ entityType: event.target.value as EntityType })}
        fullWidth
      >
        {ENTITY_TYPES.map((type) => (
          <MenuItem key={type} value={type}>
            {ENTITY_TYPE_LABELS[type]}
          </MenuItem>
        ))}
      </TextField>

      {!isFacility && (
        <>
          <FormControlLabel
            labelPlacement="start"
            sx={{ mx: 0, justifyContent: 'space-between' }}
            label={
              <Box>
                <Typography variant="body1">Work for a Facility?</Typography>
                <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                  Are you attached to a registered hospital or station?
                </Typography>
              </Box>
            }
            control={
              <Switch
                checked={form.worksForFacility}
                onChange={(event) => onChange({ worksForFacility: event.target.checked })}
              />
            }
          />
          {form.worksForFacility && (
            <ParentFacilitySelect
              value={form.parentFacilityId}
              facilities={facilities}
              error={errors.parentFacility}
              onChange={(id) => onChange({ parentFacilityId: id })}
            />
          )}
        </>
      )}

      <TextField
        select
        label="Service Type"
        value={form.serviceType ?? ''}
        onChange={(event) => onChange({ serviceType: event.target.value as ServiceType })}
        error={errors.serviceType !== null}
        helperText={errors.serviceType}
        fullWidth
      >
        {SERVICE_TYPES.map((type) => (
          <MenuItem key={type} value={type}>
            {type.toUpperCase()}
          </MenuItem>
        ))}
      </TextField>

      {isFacility && (
        <TextField
          label="Resources (e.g. ICU, Tow Truck)"
          value={form.resources}
          onChange={(event) => onChange({ resources: event.target.value })}
          fullWidth
        />
      )}

      <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 700, mt: 1 }}>
        Vehicles / Assets
      </Typography>
      <Divider />
      {_buildVehicleInputs()}
      {isFacility && (
        <Button
          variant="text"
          startIcon={<AddIcon />}
          onClick={props.onAddVehicle}
          sx={{ alignSelf: 'flex-start' }}
        >
          Add Vehicle
        </Button>
      )}
    </>
  );
}
