import type { TranslationTable } from './types';

// One key a line, sorted by key without regard to case.
export const en: TranslationTable = {
  'option.After 10 minutes': 'After 10 minutes',
  'option.After 15 seconds': 'After 15 seconds',
  'option.After 30seconds': 'After 30 seconds',
  'option.After 5 minutes': 'After 5 minutes',
  'option.After 5 seconds': 'After 5 seconds',
  'option.After 60 seconds': 'After 60 seconds',
  'option.BDT - Bangladeshi Taka': 'BDT - Bangladeshi Taka',
  'option.Immediately': 'Immediately',
  'option.Never': 'Never',
  'option.USD - United States Dollar': 'USD - United States Dollar',
};
