/*
 * Lays out static help content in one column: the sections first, then the emergency contacts.
 * Nothing is loaded, so there is no waiting or failure state.
 */
import Box from '@mui/material/Box';
import { purple } from '@mui/material/colors';
import { ScreenAppBar } from '../common/ScreenAppBar.tsx';
import { ScreenFrame } from '../common/ScreenFrame.tsx';
import { EmergencyContactsCard } from './resources/EmergencyContactsCard.tsx';
import { EMERGENCY_CONTACTS, RESOURCE_SECTIONS } from './resources/resourceContent.ts';
import { buildSection } from './resources/resourceSection.tsx';

/** Protocols, training material, documents and emergency numbers for responders in the field. */
export function ResourcesScreen() {
  // buildSection is passed to map bare, so it also receives the index and the array; a second
  // parameter added to it would silently get the index.
  return (
    <ScreenFrame
      bar={<ScreenAppBar title="Resources & Help" background={purple[900]} colour="common.white" />}
    >
      <Box
        component="main"
        sx={{ maxWidth: 600, mx: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        {RESOURCE_SECTIONS.map(buildSection)}
        <EmergencyContactsCard contacts={EMERGENCY_CONTACTS} />
      </Box>
    </ScreenFrame>
  );
}
