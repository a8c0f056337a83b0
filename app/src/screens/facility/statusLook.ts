export interface StatusLook {
  /** Green check for an admitted patient; every other status shows the orange exclamation. */
  admitted: boolean;
  label: string;
  /** Only a pending case can still be admitted or rejected. */
  decidable: boolean;
}

/** How a card shows a case's facility status. */
export function statusLookOf(status: string): StatusLook {
  return {
    admitted: status === 'accepted',
    label: status.toUpperCase(),
    decidable: status === 'pending',
  };
}
