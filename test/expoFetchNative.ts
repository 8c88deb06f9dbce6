// The native half of Expo's fetch, played over Node's http client: Expo's own JavaScript (its response and body
// stream) then runs in jest as on the phone, with the body arriving piece by piece as the native side hands it on.
// Import this before anything that loads 'expo/fetch': its response class extends the native one at load.
import { request as httpRequest, type IncomingMessage } from 'node:http';

type Emitter = { emit(event: string, ...args: unknown[]): void };
const { SharedObject } = (globalThis as unknown as { expo: { SharedObject: new () => Emitter } }).expo;

class NativeResponse extends SharedObject {
  message: IncomingMessage | null = null;
  get _rawHeaders(): [string, string][] {
    const raw = this.message?.rawHeaders ?? [];
    const pairs: [string, string][] = [];
    for (let i = 0; i + 1 < raw.length; i += 2) pairs.push([raw[i]!, raw[i + 1]!]);
    return pairs;
  }
  get status(): number {
    return this.message?.statusCode ?? 0;
  }
  get statusText(): string {
    return this.message?.statusMessage ?? '';
  }
  get url(): string {
    return '';
  }
  get redirected(): boolean {
    return false;
  }
  get bodyUsed(): boolean {
    return false;
  }
  async startStreaming(): Promise<null> {
    const message = this.message!;
    message.on('data', (chunk: Buffer) => this.emit('didReceiveResponseData', new Uint8Array(chunk)));
    message.on('end', () => this.emit('didComplete'));
    message.on('error', (error) => this.emit('didFailWithError', String(error)));
    message.resume();
    return null;
  }
  cancelStreaming(): void {
    this.message?.destroy();
  }
  async arrayBuffer(): Promise<ArrayBuffer> {
    const chunks: Buffer[] = [];
    for await (const chunk of this.message!) chunks.push(chunk as Buffer);
    const whole = Buffer.concat(chunks);
    return whole.buffer.slice(whole.byteOffset, whole.byteOffset + whole.byteLength) as ArrayBuffer;
  }
  async text(): Promise<string> {
    return Buffer.from(await this.arrayBuffer()).toString('utf8');
  }
}

class NativeRequest extends SharedObject {
  private cancelled: (() => void) | null = null;
  constructor(private readonly response: NativeResponse) {
    super();
  }
  start(url: string, init: { method?: string; headers?: [string, string][] }, body: Uint8Array | null): Promise<void> {
    return new Promise((resolve, reject) => {
      const req = httpRequest(url, { method: init.method ?? 'GET', headers: Object.fromEntries(init.headers ?? []) }, (message) => {
        message.pause();
        this.response.message = message;
        resolve();
      });
      this.cancelled = () => req.destroy(new Error('cancelled'));
      req.on('error', (error) => reject(error));
      req.end(body ? Buffer.from(body) : undefined);
    });
  }
  cancel(): void {
    this.cancelled?.();
    this.response.cancelStreaming();
  }
}

(globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules.ExpoFetchModule = {
  NativeRequest,
  NativeResponse,
};
