// The QR encoder ships no types: the calls the fake camera (its matrix) and the demo dApp (a canvas) make of it.
declare module 'qrcode' {
  export function create(text: string, options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' }): { modules: { size: number; data: Uint8Array } };
  export function toCanvas(canvas: HTMLCanvasElement, text: string, options?: { width?: number; margin?: number }): Promise<void>;
}
