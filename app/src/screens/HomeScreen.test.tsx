/*
 * Checks that the landing screen offers exactly four actions, that each opens its route on top,
 * and that its cards and emergency contacts react to nothing.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../testing/renderScreen.tsx';
import { HomeScreen } from './HomeScreen.tsx';

function renderHome() {
  return renderScreen({ '/': <HomeScreen /> });
}

/**
 * Button text with the route it opens. The order matters too: the last test compares it with the
 * order of the controls on the screen.
 */
const CONTROLS = [
  ['User / Citizen Login', '/login'],
  ['Responder Login', '/responder-login'],
  ['New User? Create an Account', '/register'],
  ['Apply to be a Responder', '/responder-register'],
] as const;

describe('HomeScreen', () => {
  it.each(CONTROLS)('"%s" opens %s on top of the landing screen', async (label, route) => {
    const user = renderHome();
    await user.click(screen.getByRole('button', { name: label }));
    await screen.findByText(`screen ${route}`);
    // Still mounted below, out of sight.
    expect(screen.getByText('Get Started').closest('[hidden]')).not.toBeNull();
  });

  it('does nothing when a feature card or an emergency contact is tapped', async () => {
    const user = renderHome();
    const infoOnly = ['Instant Alert', 'Real-time location sharing', 'Multi-Agency', 'Police'];
    for (const text of [...infoOnly, '911', 'Fire']) await user.click(screen.getByText(text));
    // Several elements read "Secure", so each one is tapped; a single-match query would throw
    // here.
    for (const card of screen.getAllByText('Secure')) await user.click(card);
    expect(screen.queryByText(/^screen /)).toBeNull();
    expect(screen.getByText('Get Started').closest('[hidden]')).toBeNull();
  });

  it('has the four controls as its only actions', () => {
    renderHome();
    // Links are collected as well as buttons, so a control added in either form makes the
    // comparison fail.
    const actions = [...screen.queryAllByRole('button'), ...screen.queryAllByRole('link')];
    expect(actions.map((element) => element.textContent)).toEqual(CONTROLS.map(([label]) => label));
  });
});
