// Values derived from the app state, for the store's own actions and for screens alike.

/** The account whose id is the active id; nothing when no account has it (there is no fallback to the first). */
export function activeAccountOf<A extends { id: string }>(s: { accounts: readonly A[]; activeAccountId: string | null }): A | undefined {
  return s.activeAccountId === null ? undefined : s.accounts.find((a) => a.id === s.activeAccountId);
}
