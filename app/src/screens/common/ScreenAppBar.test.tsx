import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OpenerScreen, renderScreen } from '../../testing/renderScreen.tsx';
import { ScreenAppBar } from './ScreenAppBar.tsx';

function renderBar(homeRoute: string | undefined, initialRoute: '/below' | '/bar') {
  return renderScreen(
    {
      '/below': <OpenerScreen route="/bar" label="Open the bar" />,
      '/bar': <ScreenAppBar title="Bar" homeRoute={homeRoute} />,
    },
    { initialRoute },
  );
}

describe('ScreenAppBar', () => {
  it.each([undefined, '/home'])('with home route %s closes onto the screen below', async (home) => {
    const user = renderBar(home, '/below');
    await user.click(screen.getByRole('button', { name: 'Open the bar' }));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    screen.getByRole('button', { name: 'Open the bar' });
  });

  it('with nothing below leads to its home route', async () => {
    const user = renderBar('/home', '/bar');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    screen.getByText('screen /home');
  });

  it('with nothing below and no home route offers no way back', () => {
    renderBar(undefined, '/bar');
    screen.getByRole('heading', { name: 'Bar' });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
