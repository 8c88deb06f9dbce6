// The few calls the demo dApp makes of the QR encoder, which ships no types.
declare module 'qrcode' {
  export function toCanvas(canvas: HTMLCanvasElement, text: string, options?: { width?: number; margin?: number }): Promise<void>;
}
