/*
 * Checks where the back arrow of ScreenAppBar leads by clicking it in a small app of two screens.
 * The start route sets the case: from the dashboard, the opener button puts the bar on top of
 * another screen, while starting on the profile leaves nothing below it.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { BareRouteName } from '../../routes.ts';
import { OpenerScreen, renderScreen } from '../../testing/renderScreen.tsx';
import { ScreenAppBar } from './ScreenAppBar.tsx';

function renderBar(homeRoute: BareRouteName | undefined, initialRoute: '/dashboard' | '/profile') {
  return renderScreen(
    {
      '/dashboard': <OpenerScreen route="/profile" label="Open the bar" />,
      '/profile': <ScreenAppBar title="Bar" homeRoute={homeRoute} />,
    },
    { initialRoute },
  );
}

describe('ScreenAppBar', () => {
  it.each([undefined, '/login'] as const)(
    'with home route %s closes onto the screen below',
    async (home) => {
      const user = renderBar(home, '/dashboard');
      await user.click(screen.getByRole('button', { name: 'Open the bar' }));
      await user.click(screen.getByRole('button', { name: 'Back' }));
      // getByRole throws when nothing matches, so this bare query is itself the check that the
      // dashboard shows again.
      screen.getByRole('button', { name: 'Open the bar' });
    },
  );

  it('with nothing below leads to its home route', async () => {
    const user = renderBar('/login', '/profile');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    screen.getByText('screen /login');
  });

  it('with nothing below and no home route offers no way back', () => {
    renderBar(undefined, '/profile');
    // Finding the title first proves the bar was drawn, so the missing button cannot be due to an
    // empty page.
    screen.getByRole('heading', { name: 'Bar' });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
