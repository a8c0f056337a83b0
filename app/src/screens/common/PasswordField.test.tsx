/*
 * Checks that the eye button of PasswordField switches its input between masked and plain text,
 * and that maskedEye decides which icon goes with which state.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPart } from '../../testing/renderScreen.tsx';
import { PasswordField, type MaskedEye } from './PasswordField.tsx';

/**
 * A loose match would also find the button labelled "Show password", and getBy queries throw on
 * two matches.
 */
const field = () => screen.getByLabelText<HTMLInputElement>('Password', { exact: true });
/**
 * MUI icons carry their name as data-testid, which tells the two eyes apart.
 */
const eye = () =>
  screen.getByRole('button').querySelector('[data-testid]')?.getAttribute('data-testid');

describe('PasswordField', () => {
  // Each row holds maskedEye, the icon while masked and the icon once revealed.
  it.each<[MaskedEye, string, string]>([
    ['open', 'VisibilityIcon', 'VisibilityOffIcon'],
    ['crossed', 'VisibilityOffIcon', 'VisibilityIcon'],
  ])(
    'with the %s eye while masked shows %s, then %s once revealed',
    async (maskedEye, masked, shown) => {
      const user = renderPart(
        <PasswordField
          label="Password"
          maskedEye={maskedEye}
          value="secret1"
          onChange={() => {}}
        />,
      );
      expect(field().type).toBe('password');
      expect(eye()).toBe(masked);

      await user.click(screen.getByRole('button', { name: 'Show password' }));
      expect(field().type).toBe('text');
      expect(eye()).toBe(shown);

      await user.click(screen.getByRole('button', { name: 'Hide password' }));
      expect(field().type).toBe('password');
    },
  );
});
