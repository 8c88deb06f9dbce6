// Hands a secret (a scanned private key, a revealed recovery phrase) from one screen to the next without putting it in
// route params, which the language rebuild keeps and start-up logs may print. Memory only; each ticket opens once.

declare const TICKET: unique symbol;
export type SecretTicket = string & { readonly [TICKET]: true };

const held = new Map<string, string>();
let counter = 0;

export function holdSecret(secret: string): SecretTicket {
  counter += 1;
  const ticket = `secret-${counter}`;
  held.set(ticket, secret);
  return ticket as SecretTicket;
}

/** The secret behind a ticket, once; null for an unknown, already taken or absent ticket. */
export function takeSecret(ticket: SecretTicket | null | undefined): string | null {
  if (!ticket) return null;
  const secret = held.get(ticket);
  held.delete(ticket);
  return secret ?? null;
}

/** Forgets every secret not yet taken (on lock). */
export function dropSecrets(): void {
  held.clear();
}
