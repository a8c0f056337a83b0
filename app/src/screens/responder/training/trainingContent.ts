/*
 * Holds the fixed course and certificate lists and the function that words a course's progress.
 */
import EmergencyIcon from '@mui/icons-material/Emergency';
import MedicalServicesIcon from '@mui/icons-material/MedicalServices';
import type SvgIcon from '@mui/material/SvgIcon';
import { orange, red } from '@mui/material/colors';

export interface Course {
  /**
   * The title is also the card's key and part of its progress bar's label, so it must be unique.
   */
  title: string;
  description: string;
  duration: string;
  Icon: typeof SvgIcon;
  /**
   * A CSS colour value, since the card derives a translucent tint from it.
   */
  colour: string;
  /** The fraction done, 0 to 1. */
  progress: number;
}

export const COURSES: readonly Course[] = [
  {
    title: 'Basic First Aid',
    description: 'Learn essential first aid techniques',
    duration: '45 mins',
    Icon: MedicalServicesIcon,
    colour: red[600],
    progress: 0.8,
  },
  {
    title: 'Emergency Response',
    description: 'Advanced emergency response procedures',
    duration: '1.5 hours',
    Icon: EmergencyIcon,
    colour: orange[700],
    progress: 0.6,
  },
];

export interface CompletedTraining {
  title: string;
  /**
   * Ready-made text, so it does not change as time passes.
   */
  completion: string;
}

export const COMPLETED_TRAININGS: readonly CompletedTraining[] = [
  { title: 'CPR Certification', completion: 'Completed 2 weeks ago' },
  { title: 'Emergency Driving', completion: 'Completed 1 month ago' },
];

/** The whole percentage, truncated toward zero. */
export function progressText(progress: number): string {
  // Truncation keeps an unfinished course from reading 100%: 0.999 gives 99.9, shown as 99.
  return `${Math.trunc(progress * 100)}% completed`;
}
