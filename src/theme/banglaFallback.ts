/**
 * Native text falls back to the system's Bengali face on its own, so nothing is needed here; the web twin
 * makes the loaded Bangla faces the fallback of the Latin ones.
 */
export async function addBanglaFallback(_pairs: readonly (readonly [latin: string, bangla: string])[]): Promise<void> {}
