import Link from '@mui/material/Link';
import { grey } from '@mui/material/colors';
import type { ReactNode } from 'react';

interface TextLinkProps {
  onClick: () => void;
  disabled?: boolean;
  children: ReactNode;
}

/** A bold link inside a line of text that acts like a button; greyed out while disabled. */
export function TextLink({ onClick, disabled = false, children }: TextLinkProps) {
  return (
    <Link
      component="button"
      type="button"
      disabled={disabled}
      onClick={onClick}
      sx={{
        fontWeight: 700,
        verticalAlign: 'baseline',
        '&:disabled': { color: grey[500], cursor: 'default', textDecoration: 'none' },
      }}
    >
      {children}
    </Link>
  );
}
