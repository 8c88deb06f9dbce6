/*
 * Checks the coin's SVG text and its tick positions as exact strings and numbers. `staticSvg` is
 * split at line feeds, so each element's place in the output is tested along with its attributes.
 * `tickLines` is checked by itself where the ticks meet the axes.
 */
import { staticSvg, tickLines } from './coinGeometry';

const COLOURS = { faceTop: '#111111', faceBottom: '#222222', edgeTop: '#333333', edgeBottom: '#444444', ink: '#FFFFFF' };

describe('staticSvg', () => {
  it('writes the eleven lines of the report coin, inner ring after the ticks', () => {
    const lines = staticSvg(COLOURS, 44).split('\n');
    expect(lines).toHaveLength(11);
    expect(lines[0]).toBe('<svg xmlns="http://www.w3.org/2000/svg" width="44" height="44" viewBox="0 0 200 200">');
    expect(lines.slice(1, 7)).toEqual([
      '<defs>',
      '<linearGradient id="face" x1="0.15" y1="0" x2="0.85" y2="1"><stop offset="0" stop-color="#111111"/><stop offset="1" stop-color="#222222"/></linearGradient>',
      '<linearGradient id="edge" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#333333"/><stop offset="1" stop-color="#444444"/></linearGradient>',
      '</defs>',
      '<circle cx="100" cy="100" r="96" fill="url(#face)"/>',
      '<circle cx="100" cy="100" r="95" fill="none" stroke="url(#edge)" stroke-width="2"/>',
    ]);
    expect(lines[7]?.startsWith('<line x1="182" y1="100" x2="191.5" y2="100" stroke="#FFFFFF" stroke-opacity="0.75" stroke-width="2" stroke-linecap="round"/>')).toBe(true);
    // Tick 1 is minor and stands at 5°: x1 is 100 + 85 × cos 5° = 184.68 and y1 is 100 + 85 × sin
    // 5° = 107.41.
    expect(lines[7]).toContain('<line x1="184.68" y1="107.41" x2="191.15" y2="107.97" stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="1.4" stroke-linecap="round"/>');
    expect(lines[7]?.match(/<line /g)).toHaveLength(72);
    // Every sixth of the 72 ticks is major, which gives 12; the minor ones are 1.4 wide.
    expect(lines[7]?.match(/stroke-width="2"/g)).toHaveLength(12);
    expect(lines.slice(8)).toEqual([
      '<circle cx="100" cy="100" r="77" fill="none" stroke="#FFFFFF" stroke-opacity="0.4" stroke-width="1.5"/>',
      '<g transform="translate(35.2 40.6) scale(3.6)" fill="none" stroke="#FFFFFF" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round">' +
        '<path d="M8 14H21.5A3.5 3.5 0 1 0 18 10.5" /><path d="M8 19.5H26.5A3.5 3.5 0 1 1 23 23" /><path d="M8 25H15" /></g>',
      '</svg>',
    ]);
  });

  it('writes 200 wide without a size and ends without a line feed', () => {
    const text = staticSvg(COLOURS);
    expect(text).toContain('width="200" height="200" viewBox="0 0 200 200"');
    expect(text.endsWith('</svg>')).toBe(true);
  });
});

describe('tickLines', () => {
  // Ticks are 5° apart, so 18 steps make 90°. With y growing downwards, tick 18 is at the bottom.
  it('puts ticks 0, 18, 36 and 54 on the axes', () => {
    const ticks = tickLines();
    expect([0, 18, 36, 54].map((i) => [ticks[i]?.x1, ticks[i]?.y1, ticks[i]?.major])).toEqual([
      [182, 100, true],
      [100, 182, true],
      [18, 100, true],
      [100, 18, true],
    ]);
  });
});
