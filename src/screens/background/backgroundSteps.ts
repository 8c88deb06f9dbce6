/*
 * Holds the texts and rules for lifting battery limits: which phone brand a maker text belongs to,
 * which system page applies to an API level, and which hint fits the page that was opened. The
 * functions keep no state, so the guide and the permission page can call them during render.
 */
import { t } from '../../i18n';

/**
 * Null stands for no page opened, be it before the first attempt or after a failed one.
 */
export type BatteryPage = 'appInfo' | 'list' | null;

export interface ManufacturerSteps {
  id: string;
  /**
   * Tested anywhere in the text and in either letter case. Keep the g flag off: `test` would then
   * remember its position between calls and miss matches.
   */
  match: RegExp;
  name: string;
  steps: readonly string[];
}

// Fixed English texts, shown as they stand in both languages: the phones' own menus are named so.
export const MANUFACTURER_STEPS: readonly ManufacturerSteps[] = [
  {
    id: 'samsung',
    match: /samsung/i,
    name: 'Samsung (One UI)',
    steps: [
      'App info › Battery › choose Unrestricted.',
      'Settings › Battery › Background usage limits: make sure Kestova is not under Sleeping apps or Deep sleeping apps. Add it to Never sleeping apps.',
    ],
  },
  {
    id: 'xiaomi',
    match: /xiaomi|redmi|poco/i,
    name: 'Xiaomi, Redmi, POCO (HyperOS / MIUI)',
    steps: [
      'App info › Battery saver (or Battery) › choose No restrictions.',
      'App info › Autostart › turn it on.',
      'Open recent apps, press and hold Kestova, and tap the lock so it is not cleared.',
    ],
  },
  {
    id: 'oppo',
    match: /oppo|realme|oneplus/i,
    name: 'OPPO, realme, OnePlus (ColorOS / OxygenOS)',
    steps: [
      'App info › Battery usage › turn on Allow background activity (and Allow auto launch).',
      'Open recent apps, open Kestova’s menu and choose Lock.',
    ],
  },
  {
    id: 'vivo',
    match: /vivo|iqoo/i,
    name: 'vivo, iQOO (OriginOS / Funtouch OS)',
    steps: [
      'Settings › Battery › Background power consumption management › Kestova › Allow.',
      'Settings › Apps › Autostart (or i Manager › App manager) › turn Kestova on.',
    ],
  },
  {
    id: 'huawei',
    match: /huawei|honor/i,
    name: 'Huawei, Honor (EMUI / MagicOS)',
    steps: ['Settings › Battery › App launch › Kestova: turn off Manage automatically, then allow Auto-launch, Secondary launch and Run in background.'],
  },
];

/**
 * The first matching row wins, so table order would matter if two patterns fitted one text. Null
 * and undefined become '', which no pattern matches, and the result is null.
 */
export function stepsForManufacturer(text: string | null | undefined): ManufacturerSteps | null {
  const value = text ?? '';
  return MANUFACTURER_STEPS.find((row) => row.match.test(value)) ?? null;
}

export const APP_INFO_STEPS = ['Open Kestova’s App info.', 'Tap Battery (or App battery usage).', 'Choose Unrestricted.'];
export const BATTERY_LIST_STEPS = ['Open the battery optimisation list.', 'Switch the list to All apps and tap Kestova.', 'Choose Don’t optimise.'];

/** Android 12 (API 31) moved the exemption onto the app's own battery page. */
export const usesAppInfo = (sdkInt: number) => sdkInt >= 31;

/**
 * The page actually opened outranks the version: 34 with 'list' gives the list text, although 34
 * with null gives the battery page text. Testing the version first would describe a page the user
 * is not looking at.
 */
export function settingsHint(sdkInt: number, opened: BatteryPage): string {
  if (opened === 'appInfo') return t('backgroundPermission.inKestovaSAppInfo');
  if (sdkInt < 31 || opened === 'list') return t('backgroundPermission.findKestovaInTheList');
  return t('backgroundPermission.onKestovaSBatteryPage');
}
