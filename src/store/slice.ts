import type { StateCreator } from 'zustand';

import type { AppStore } from './useAppStore';

/** One concern's actions, written against the whole store. */
export type AppSlice<T> = StateCreator<AppStore, [['zustand/persist', unknown]], [], T>;
