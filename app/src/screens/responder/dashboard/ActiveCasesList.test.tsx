/*
 * Checks the text shown for an empty case list against the three values availability can have:
 * true, false and null for not yet known.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PresenceReporter } from '../../../services/PresenceReporter.ts';
import { renderPart } from '../../../testing/renderScreen.tsx';
import { ActiveCasesList } from './ActiveCasesList.tsx';

const PROMISE = 'You are all clear! New cases will appear here automatically.';

afterEach(() => vi.restoreAllMocks());

describe('ActiveCasesList without cases', () => {
  it.each([
    ['promises new cases to an available responder', true, true],
    ['promises them while the availability is not known yet', null, true],
    ['promises none to an offline responder, whom no new case reaches', false, false],
  ])('%s', (_case, available, promised) => {
    // The component reads availability through its own hook rather than a prop, so the value is
    // set at PresenceReporter, before rendering.
    vi.spyOn(PresenceReporter, 'availability').mockReturnValue(available);
    renderPart(<ActiveCasesList cases={[]} onOpenCase={() => {}} />);
    screen.getByText('No active cases assigned to you.');
    expect(screen.queryByText(PROMISE) !== null).toBe(promised);
  });
});
