import { createContext } from 'react';

/** What the avatar reads of an account. */
export type AvatarAccount = { avatar?: string | null; avatarUri?: string | null; address?: string | null };

/** The wallet's accounts as an avatar given only an id follows them; the root hands in the app store's. */
export interface AvatarAccountSource {
  /** The account with this id now: the same object for as long as it does not change. */
  account(id: string): AvatarAccount | null | undefined;
  subscribe(onChange: () => void): () => void;
}

export const AvatarAccountsContext = createContext<AvatarAccountSource | null>(null);
