/*
 * Renders the training screen in a Navigator and checks the page title, the two sections and the
 * texts on their cards.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../navigation/index.ts';
import { TrainingScreen } from './TrainingScreen.tsx';

describe('TrainingScreen', () => {
  it('shows each course with its duration and truncated percentage, then the completed ones', () => {
    render(<Navigator initialRoute="/" resolveRoute={() => <TrainingScreen />} fallback={null} />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Training & Development');

    // Limits the queries to one region, so a card placed under the wrong section fails the test
    // even though its text is on the page.
    const courses = within(screen.getByRole('region', { name: 'Available Courses' }));
    // Compares the whole list of titles, which fixes their order and catches an extra course as
    // well as a missing one.
    expect(courses.getAllByRole('heading', { level: 3 }).map((title) => title.textContent)).toEqual(
      ['Basic First Aid', 'Emergency Response'],
    );
    courses.getByText('45 mins');
    courses.getByText('80% completed');
    courses.getByText('60% completed');
    expect(courses.getAllByRole('button', { name: 'Continue' })).toHaveLength(2);

    const completed = within(screen.getByRole('region', { name: 'Completed Training' }));
    completed.getByText('Completed 2 weeks ago');
    completed.getByText('Completed 1 month ago');
  });
});
