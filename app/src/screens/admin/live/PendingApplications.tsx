/*
 * Lists applicants and sends the decision on each to AdminOperations.review. Approval goes out
 * straight from the card's button, while rejection first passes through a dialog that collects a
 * reason. The applicant held in the rejecting state links the two: it opens the dialog, names it
 * and is the one the reason is sent for. Both paths end in review, which shows a notice and then
 * calls onReviewed so that the parent can react.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { grey, orange } from '@mui/material/colors';
import type { AdminResponderItem } from '@vantra/protocol';
import { useState } from 'react';
import { useForm } from '../../../hooks/useForm.ts';
import { Notices } from '../../../platform/Notices.tsx';
import { AdminOperations } from '../../../services/AdminOperations.ts';
import { momentText } from './portalText.ts';

interface RejectDialogProps {
  /**
   * Doubles as the open flag: null means closed, an applicant means open for that applicant.
   */
  applicant: AdminResponderItem | null;
  onCancel: () => void;
  /**
   * Receives the reason already trimmed and never blank, because the form validates before it
   * sends.
   */
  onReject: (reason: string) => void;
}

const REASON_MISSING = 'Please give the reason; the applicant is told it.';

/**
 * A field's null means it has no error. The test trims first, so a reason of three spaces is
 * refused just like an empty one.
 */
const validateReason = ({ reason }: { reason: string }) => ({
  reason: reason.trim() === '' ? REASON_MISSING : null,
});

/** Mounted only while its dialog is open, so each opening starts with no reason. */
function RejectForm({ onCancel, onReject }: Omit<RejectDialogProps, 'applicant'>) {
  const form = useForm({
    initial: { reason: '' },
    validate: validateReason,
    // The onReject callback returns nothing, so it is wrapped to give the form the promise it
    // expects. That promise is resolved at once and does not wait for the review; its outcome
    // reaches the user through Notices.
    send: ({ reason }) => Promise.resolve(onReject(reason.trim())),
  });
  return (
    <>
      <DialogContent>
        <TextField
          label="Reason"
          fullWidth
          multiline
          margin="dense"
          value={form.values.reason}
          onChange={(event) => form.setField('reason', event.target.value)}
          error={Boolean(form.errors.reason)}
          helperText={form.errors.reason ?? ' '}
          slotProps={{ htmlInput: { maxLength: 500 } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Cancel</Button>
        <Button color="error" onClick={() => form.submit()}>
          Reject
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Without keepMounted, a closed Dialog drops its children. That is what discards the typed reason
 * between two openings.
 */
function RejectDialog({ applicant, onCancel, onReject }: RejectDialogProps) {
  return (
    <Dialog open={applicant !== null} onClose={onCancel} fullWidth>
      <DialogTitle>Reject {applicant?.name}</DialogTitle>
      <RejectForm onCancel={onCancel} onReject={onReject} />
    </Dialog>
  );
}

/** Applications of responders and facilities waiting for review, with their decisions. */
export function PendingApplications({
  applicants,
  onReviewed,
}: {
  applicants: AdminResponderItem[];
  onReviewed: () => void;
}) {
  // The applicant whose rejection is being written, or null while the dialog is closed.
  const [rejecting, setRejecting] = useState<AdminResponderItem | null>(null);

  // Shared by both decisions. An approval leaves the reason at its empty default; a rejection
  // passes the text from the dialog.
  const review = async (
    applicant: AdminResponderItem,
    decision: 'approved' | 'rejected',
    reason = '',
  ) => {
    // Every entity_type other than facility is reviewed as a responder, the same split the card's
    // caption makes.
    const kind = applicant.entity_type === 'facility' ? 'facility' : 'responder';
    const result = await AdminOperations.review({ kind, id: applicant.id, decision, reason });
    const done =
      decision === 'approved' ? `${applicant.name} is approved.` : `${applicant.name} is rejected.`;
    // A refused review shows the service's own message in the error tone in place of the prepared
    // sentence.
    Notices.show({
      message: result.success ? done : result.message,
      tone: result.success ? 'success' : 'error',
    });
    // Runs after a refusal too, so the parent is told of each answered attempt and not only of the
    // successful ones.
    onReviewed();
  };

  // The whole section, heading included, disappears when nobody is waiting. This return must stay
  // below useState, since React needs the same hooks to run on every render.
  if (applicants.length === 0) return null;
  return (
    <Box component="section" aria-label="Pending applications" sx={{ px: 2, pb: 1 }}>
      <Typography component="h3" sx={{ fontWeight: 700, color: orange[900], mb: 1 }}>
        Pending applications ({applicants.length})
      </Typography>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1 }}>
        {applicants.map((applicant) => (
          <li key={applicant.id}>
            <Card
              elevation={1}
              sx={{ p: 1.5, borderLeft: `4px solid ${orange[600]}`, display: 'grid', gap: 0.5 }}
            >
              <Typography sx={{ fontWeight: 700 }}>{applicant.name}</Typography>
              <Typography variant="body2" sx={{ color: grey[700] }}>
                {applicant.entity_type === 'facility' ? 'Facility' : 'Responder'} •{' '}
                {applicant.service_type} • {applicant.phone}
                {applicant.organization === '' ? '' : ` • ${applicant.organization}`}
              </Typography>
              <Typography variant="caption" sx={{ color: grey[600] }}>
                Applied {momentText(applicant.created_at)}
              </Typography>
              <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end' }}>
                <Button
                  size="small"
                  variant="contained"
                  color="success"
                  aria-label={`Approve ${applicant.name}`}
                  onClick={() => void review(applicant, 'approved')}
                >
                  APPROVE
                </Button>
                <Button
                  size="small"
                  variant="outlined"
                  color="error"
                  aria-label={`Reject ${applicant.name}`}
                  onClick={() => setRejecting(applicant)}
                >
                  REJECT
                </Button>
              </Box>
            </Card>
          </li>
        ))}
      </Box>
      <RejectDialog
        applicant={rejecting}
        onCancel={() => setRejecting(null)}
        onReject={(reason) => {
          // The value of rejecting belongs to this render, so clearing the state on the next line
          // does not affect the applicant already passed to review. The dialog closes at once,
          // without waiting for the answer.
          if (rejecting !== null) void review(rejecting, 'rejected', reason);
          setRejecting(null);
        }}
      />
    </Box>
  );
}
