import type { Links } from '../links.types';

export interface FakeLinks extends Links {
  /** Every link opened, in order. */
  readonly opened: readonly string[];
  /** Intents sent by action name. */
  readonly intents: readonly string[];
  /** How many times the app's settings page was opened. */
  readonly settingsOpened: number;
  /** Which links something on the phone can open; by default web, mail, phone and the app's own links. */
  setOpenable(test: (url: string) => boolean): void;
  /** Whether the phone takes intents (an Android phone does). */
  setIntentsSupported(supported: boolean): void;
  setInitialUrl(url: string | null): void;
  /** A link arrives while the app runs (listeners stay across resets, like module state). */
  receive(url: string): void;
  reset(): void;
}

const DEFAULT_OPENABLE = (url: string) => /^(https?|mailto|tel|kestova|wc):/i.test(url);

export function createFakeLinks(): FakeLinks {
  let opened: string[] = [];
  let intents: string[] = [];
  let settingsOpened = 0;
  let openable = DEFAULT_OPENABLE;
  let intentsSupported = true;
  let initialUrl: string | null = null;
  const listeners = new Set<(url: string) => void>();

  return {
    canOpen: async (url) => openable(url),
    open: async (url) => {
      if (!openable(url)) return false;
      opened.push(url);
      return true;
    },
    openSettings: async () => {
      settingsOpened += 1;
      return true;
    },
    sendIntent: async (action) => {
      if (!intentsSupported) return false;
      intents.push(action);
      return true;
    },
    initialUrl: async () => initialUrl,
    onUrl: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    get opened() {
      return opened;
    },
    get intents() {
      return intents;
    },
    get settingsOpened() {
      return settingsOpened;
    },
    setOpenable: (test) => {
      openable = test;
    },
    setIntentsSupported: (supported) => {
      intentsSupported = supported;
    },
    setInitialUrl: (url) => {
      initialUrl = url;
    },
    receive: (url) => {
      for (const listener of [...listeners]) listener(url);
    },
    reset: () => {
      opened = [];
      intents = [];
      settingsOpened = 0;
      openable = DEFAULT_OPENABLE;
      intentsSupported = true;
      initialUrl = null;
    },
  };
}
