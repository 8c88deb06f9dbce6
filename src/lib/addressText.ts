// Address texts for display. Every function works on characters and treats null or absent as "".

const text = (value: string | null | undefined): string => (value === null || value === undefined ? '' : String(value));

export function shortAddress(value: string | null | undefined, head = 8, tail = 6): string {
  const chars = Array.from(text(value));
  if (chars.length <= head + tail + 1) return chars.join('');
  return `${chars.slice(0, head).join('')}…${chars.slice(chars.length - tail).join('')}`;
}

export function tinyAddress(value: string | null | undefined): string {
  return shortAddress(value, 6, 4);
}

const EVM_ADDRESS = /0x[0-9a-fA-F]{40}/;

/** The first EVM address inside a text, as written; null when there is none. */
export function extractAddress(value: string | null | undefined): string | null {
  return EVM_ADDRESS.exec(text(value))?.[0] ?? null;
}
