import type { FacilityDecision } from '@vantra/protocol';
import { useRef, useState } from 'react';
import { useRemote } from '../../hooks/useRemote.ts';
import { Notices } from '../../platform/Notices.tsx';
import { FacilityService } from '../../services/FacilityService.ts';
import type { IncomingCase } from '../../services/records/incomingCase.ts';
import { textOr } from '../../services/records/replyValues.ts';
import { AddStaffDialog, type NewStaffMember } from './AddStaffDialog.tsx';
import { IncomingLoading, IncomingTab } from './IncomingTab.tsx';
import { StaffLoading, StaffTab, type StaffListHandle } from './StaffTab.tsx';

const REFRESH_INTERVAL_MS = 10_000;
const DECISION_FAILED_MESSAGE = 'Could not update the case. Please try again.';
const STAFF_SAVE_FAILED_MESSAGE = 'Could not add the staff member. Please try again.';

/** A reply without a list leaves the list as it was; the first one shows an empty list. */
const keepListWithoutOne = (shown: IncomingCase[] | null, loaded: IncomingCase[] | null) =>
  loaded ?? shown ?? [];

export type DashboardTab = 'incoming' | 'staff';

interface FacilityDeskProps {
  facilityId: string;
  tab: DashboardTab;
}

/** The dashboard's tabs once the facility is known: its incoming cases and its staff. */
export function FacilityDesk({ facilityId, tab }: FacilityDeskProps) {
  // Shown only on its tab, the staff list is asked for again after each answer of the
  // incoming cases and each saved member.
  const staffList = useRef<StaffListHandle>(null);
  const [decidingIds, setDecidingIds] = useState<ReadonlySet<number>>(new Set());
  const [staffDialogOpen, setStaffDialogOpen] = useState(false);

  const _fetchIncomingCases = () => FacilityService.getIncoming(facilityId);
  const incoming = useRemote(_fetchIncomingCases, {
    intervalMs: REFRESH_INTERVAL_MS,
    merge: keepListWithoutOne,
    onLoad: () => staffList.current?.refresh(),
  });

  const markDeciding = (caseId: number, deciding: boolean) =>
    setDecidingIds((old) => {
      const next = new Set(old);
      if (deciding) next.add(caseId);
      else next.delete(caseId);
      return next;
    });

  const _updateStatus = async (caseId: number, status: FacilityDecision) => {
    markDeciding(caseId, true);
    const result = await FacilityService.updateStatus(caseId, status);
    markDeciding(caseId, false);
    if (!result.success) {
      Notices.show({ message: textOr(result.message, DECISION_FAILED_MESSAGE), tone: 'error' });
    }
    incoming.refresh();
  };

  const _saveStaff = async ({ name, phone }: NewStaffMember) => {
    const result = await FacilityService.addStaff(facilityId, name, phone);
    if (!result.success) {
      Notices.show({ message: textOr(result.message, STAFF_SAVE_FAILED_MESSAGE), tone: 'error' });
      return;
    }
    setStaffDialogOpen(false);
    staffList.current?.refresh();
  };

  const _showAddStaffDialog = () => setStaffDialogOpen(true);

  // The staff list is asked for after the incoming cases, once they have answered.
  const incomingAnswered = incoming.value !== null || incoming.error !== null;
  const _buildStaffTab = () =>
    incomingAnswered ? (
      <StaffTab ref={staffList} facilityId={facilityId} onAddStaff={_showAddStaffDialog} />
    ) : (
      <StaffLoading />
    );

  return (
    <>
      {tab === 'incoming' ? (
        <IncomingTab
          incoming={incoming}
          decidingIds={decidingIds}
          onDecide={(caseId, status) => void _updateStatus(caseId, status)}
        />
      ) : (
        _buildStaffTab()
      )}
      {staffDialogOpen && (
        <AddStaffDialog onSave={_saveStaff} onDismiss={() => setStaffDialogOpen(false)} />
      )}
    </>
  );
}

/** What a tab shows while the facility's identity is still being read. */
export function DeskLoading({ tab }: { tab: DashboardTab }) {
  return tab === 'incoming' ? <IncomingLoading /> : <StaffLoading />;
}
