// Logo addresses for the token lists. No logo registry is wired into this build yet, so only a row's own logo shows.

export function nativeLogoUri(_chainKey: string | null | undefined): string | null {
  return null;
}

export function heldTokenLogoUri(token: { logoUri?: string | null } | null | undefined, _chainKey?: string | null): string | null {
  return token?.logoUri || null;
}
