import type { TranslationTable } from './types';

// One key a line, sorted by key without regard to case; the same keys as en.ts.
export const bn: TranslationTable = {
  'option.After 10 minutes': '১০ মিনিট পরে',
  'option.After 15 seconds': '১৫ সেকেন্ড পরে',
  'option.After 30seconds': '৩০ সেকেন্ড পরে',
  'option.After 5 minutes': '৫ মিনিট পরে',
  'option.After 5 seconds': '৫ সেকেন্ড পরে',
  'option.After 60 seconds': '৬০ সেকেন্ড পরে',
  'option.BDT - Bangladeshi Taka': 'BDT - বাংলাদেশি টাকা',
  'option.Immediately': 'সঙ্গে সঙ্গে',
  'option.Never': 'কখনও না',
  'option.USD - United States Dollar': 'USD - মার্কিন ডলার',
};
