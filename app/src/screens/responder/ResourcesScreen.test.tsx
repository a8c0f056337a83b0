/*
 * Renders the resources page inside a real `Navigator` and compares headings, rows and contacts
 * with literal lists, so a change of order fails as surely as a change of text.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../navigation/index.ts';
import { ResourcesScreen } from './ResourcesScreen.tsx';

describe('ResourcesScreen', () => {
  it('lists the sections in order and the contacts with their numbers as shown', () => {
    // `resolveRoute` ignores the route it is given, so whatever is resolved gives this one screen.
    render(<Navigator initialRoute="/" resolveRoute={() => <ResourcesScreen />} fallback={null} />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Resources & Help');
    expect(
      screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent),
    ).toEqual(['Emergency Protocols', 'Training Materials', 'Documentation', 'Emergency Contacts']);
    expect(
      within(screen.getByRole('region', { name: 'Documentation' }))
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['Response Forms', 'Case Reporting', 'Equipment Checklist', 'Legal Guidelines']);

    const contacts = within(screen.getByRole('region', { name: 'Emergency Contacts' }));
    // `textContent` joins name and number with no space between them, hence 'Ambulance911' for
    // 'Ambulance' followed by '911'.
    expect(contacts.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      'Police Emergency999',
      'Ambulance911',
      'Fire Department112',
      'Dispatch Center+256-700-000-000',
      'Supervisor+256-700-000-001',
    ]);
  });
});
