import { orange } from '@mui/material/colors';
import { render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPart } from '../../../testing/renderScreen.tsx';
import { dateTimeText } from '../dateTimeText.ts';
import { AuditLogsScreen } from './AuditLogsScreen.tsx';
import { IncidentManagementScreen } from './IncidentManagementScreen.tsx';
import { SubscriptionManagementScreen } from './SubscriptionManagementScreen.tsx';
import { UserManagementScreen } from './UserManagementScreen.tsx';

const MINUTE_US = 60_000_000;
// A Friday afternoon with a sub-millisecond part, so every written moment carries microseconds.
const NOW_US = new Date(2025, 2, 7, 14, 5, 9, 250).getTime() * 1000 + 123;
const fixedClock = () => NOW_US;

/** Matches the innermost element whose whole text, nested parts included, is `text`. */
const fullText = (text: string) => (_content: string, element: Element | null) =>
  element?.textContent === text &&
  Array.from(element.children).every((child) => child.textContent !== text);

/** The list items of the section's one list, in order. */
const items = () => within(screen.getByRole('list')).getAllByRole('listitem');

describe('UserManagementScreen', () => {
  it.each([
    [0, 'User 1', 'user1@example.com', 'Phone: +256 70123456', 'Subscription: Active', false],
    [4, 'User 5', 'user5@example.com', 'Phone: +256 74123456', 'Subscription: Expired', true],
    [5, 'User 6', 'user6@example.com', 'Phone: +256 75123456', 'Subscription: Suspended', true],
  ])(
    'card %i reads %s, %s, %s, %s; suspend enabled: %s',
    (i, title, email, phone, status, suspendable) => {
      render(<UserManagementScreen />);
      expect(items()).toHaveLength(8);
      const card = within(items()[i]!);
      expect(card.getByRole('heading').textContent).toBe(title);
      card.getByText(email);
      card.getByText(phone);
      card.getByText(status);
      expect(card.getByRole<HTMLButtonElement>('button', { name: 'Suspend user' }).disabled).toBe(
        !suspendable,
      );
    },
  );

  it('shows an expired subscription in orange', () => {
    render(<UserManagementScreen />);
    const label = within(items()[4]!).getByText('Subscription: Expired');
    expect(getComputedStyle(label).color).toBe(orange[800]);
  });

  it('opens the details of the viewed user and the suspend confirmation', async () => {
    const user = renderPart(<UserManagementScreen />);
    await user.click(within(items()[2]!).getByRole('button', { name: 'View user' }));
    const details = screen.getByRole('dialog', { name: 'User 3 Details' });
    await user.click(within(details).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await user.click(within(items()[1]!).getByRole('button', { name: 'Suspend user' }));
    const suspend = screen.getByRole('dialog', { name: 'Suspend User' });
    await user.click(within(suspend).getByRole('button', { name: 'Suspend' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('SubscriptionManagementScreen', () => {
  it.each([
    [0, 'User 1', 'Premium Plus Plan', NOW_US],
    [1, 'User 2', 'Premium Plan', NOW_US + 7 * 24 * 60 * MINUTE_US],
    [9, 'User 10', 'Premium Plan', NOW_US + 9 * 7 * 24 * 60 * MINUTE_US],
  ])('card %i reads %s, %s, expiring i weeks from now', (i, title, plan, expires) => {
    render(<SubscriptionManagementScreen clock={fixedClock} />);
    expect(items()).toHaveLength(10);
    const card = within(items()[i]!);
    expect(card.getByRole('heading').textContent).toBe(title);
    card.getByText(plan);
    card.getByText('UGX 10,000/month');
    card.getByText(fullText(`Expires: ${dateTimeText(expires)}`));
  });

  it('writes the first expiry as the current moment, microseconds included', () => {
    render(<SubscriptionManagementScreen clock={fixedClock} />);
    within(items()[0]!).getByText(fullText('Expires: 2025-03-07 14:05:09.250123'));
  });
});

describe('AuditLogsScreen', () => {
  it.each([
    [0, 'Admin action 1', 'User management • 2025-03-07 14:05:09.250123'],
    [19, 'Admin action 20', 'User management • 2025-03-07 04:35:09.250123'],
  ])('entry %i reads %s at %s', (i, title, subtitle) => {
    render(<AuditLogsScreen clock={fixedClock} />);
    expect(items()).toHaveLength(20);
    const entry = within(items()[i]!);
    expect(entry.getByRole('heading').textContent).toBe(title);
    entry.getByText(fullText(subtitle));
    entry.getByText('Admin User');
  });
});

describe('IncidentManagementScreen', () => {
  it.each([
    [0, 'Emergency Case #1001', 'Triggered: 2025-03-07 13:55:09.250123'],
    [4, 'Emergency Case #1005', 'Triggered: 2025-03-07 13:15:09.250123'],
  ])('card %i reads %s, %s', (i, title, triggered) => {
    render(<IncidentManagementScreen clock={fixedClock} />);
    expect(items()).toHaveLength(5);
    const card = within(items()[i]!);
    card.getByText(title);
    card.getByText(fullText(triggered));
    card.getByText('ACTIVE');
    card.getByText('No Responder');
  });

  it('keeps showing "All" after "Critical" is chosen, with the list unchanged', async () => {
    const user = renderPart(<IncidentManagementScreen clock={fixedClock} />);
    await user.click(screen.getByRole('combobox', { name: 'Status' }));
    await user.click(screen.getByRole('option', { name: 'Critical' }));
    await waitFor(() => expect(screen.queryByRole('option')).toBeNull());
    expect(screen.getByRole('combobox', { name: 'Status' }).textContent).toBe('All');
    expect(items()).toHaveLength(5);
  });

  it('opens the incident details sheet from a card', async () => {
    const user = renderPart(<IncidentManagementScreen clock={fixedClock} />);
    await user.click(within(items()[2]!).getByRole('button'));
    await screen.findByRole('heading', { name: 'Incident Details' });
    screen.getByRole('button', { name: 'Assign Responder' });
    screen.getByRole('button', { name: 'Contact User' });
  });
});
