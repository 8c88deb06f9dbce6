import { create } from 'zustand';

import type { ListenerStatus } from '../services/payments/blockListener';

/** How the app listens for payments right now; written by the listener host only. */
export interface ListenerState {
  status: ListenerStatus | string;
  /** The native listener service counts as running. */
  service: boolean;
}

export const useListenerStatus = create<ListenerState>()(() => ({ status: 'off', service: false }));

export function setListenerStatus(patch: Partial<ListenerState>): void {
  const s = useListenerStatus.getState();
  if ((patch.status === undefined || patch.status === s.status) && (patch.service === undefined || patch.service === s.service)) return;
  useListenerStatus.setState(patch);
}
