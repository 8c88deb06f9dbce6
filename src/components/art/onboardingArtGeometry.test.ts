/*
 * Checks the default gear, centred on x 82 and y 178, first as a list of corners and then as the
 * path text drawn from them.
 */
import { gearPath, gearPoints } from './onboardingArtGeometry';

describe('gear outline', () => {
  const points = gearPoints();

  it('visits base, tip, tip, base for each of eight teeth', () => {
    expect(points).toHaveLength(32);
    // Rounding the distance hides the small error left by two-decimal coordinates.
    const radii = points.map(([x, y]) => Math.round(Math.hypot(x - 82, y - 178)));
    expect(radii).toEqual(Array.from({ length: 8 }, () => [40, 52, 52, 40]).flat());
  });

  it('points its first tooth straight up, symmetric about the centre line', () => {
    const [b0, t0, t1, b1] = points;
    expect(t0).toEqual([73.87, 126.64]);
    expect(t1).toEqual([90.13, 126.64]);
    expect(b0?.[1]).toBe(b1?.[1]);
    expect((b0?.[0] ?? 0) + (b1?.[0] ?? 0)).toBeCloseTo(164, 1);
  });

  it('is one closed path with two-decimal coordinates', () => {
    const d = gearPath();
    expect(d.startsWith('M')).toBe(true);
    expect(d.endsWith('Z')).toBe(true);
    // Of the 32 corners, the first is the M and the other 31 are each an L.
    expect(d.match(/L/g)).toHaveLength(31);
    expect(d).not.toMatch(/\.\d{3}/);
  });
});
