import Box from '@mui/material/Box';
import { grey, purple } from '@mui/material/colors';
import { CaseListAppBar } from './caseLists/CaseListAppBar.tsx';
import { EmergencyContactsCard } from './resources/EmergencyContactsCard.tsx';
import { EMERGENCY_CONTACTS, RESOURCE_SECTIONS } from './resources/resourceContent.ts';
import { _buildSection } from './resources/resourceSection.tsx';

/** Protocols, training material, documents and emergency numbers for responders in the field. */
export function ResourcesScreen() {
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: grey[100] }}>
      <CaseListAppBar title="Resources & Help" colour={purple[900]} />
      <Box
        component="main"
        sx={{ maxWidth: 600, mx: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        {RESOURCE_SECTIONS.map(_buildSection)}
        <EmergencyContactsCard contacts={EMERGENCY_CONTACTS} />
      </Box>
    </Box>
  );
}
