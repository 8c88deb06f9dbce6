import type { PaymentListenerEvent, PaymentListenerModule } from '../paymentListener.types';

export interface FakePaymentListenerOptions {
  /** Whether the module offers the optional operations (true by default). */
  optional?: boolean;
  /** Whether the module offers event subscription (true by default). */
  events?: boolean;
}

/** The JavaScript stand-in for the native listener service, with the state a test reads and drives. */
export interface FakePaymentListener extends PaymentListenerModule {
  /** The last configuration started with, parsed. */
  readonly config: unknown;
  readonly starts: number;
  readonly claimed: ReadonlySet<string>;
  readonly currency: 'BDT' | 'USD' | null;
  /** System pages opened: "batteryUsage", "batteryList", "appSettings", "voiceInstall". */
  readonly pagesOpened: readonly string[];
  /** What `start` answers (true by default); an Error makes it throw. */
  setStartAnswer(answer: boolean | Error): void;
  setBatteryExempt(exempt: boolean): void;
  /** Which page `openBatteryUsageSettings` opens ("appInfo" by default). */
  setBatteryPage(page: 'appInfo' | 'list' | null): void;
  /** The service reports a new status ("onStatus"). */
  emitStatus(status: string): void;
  /** The service has handled a payment ("onPayment"). */
  emitPayment(payload?: Record<string, unknown>): void;
}

export function createFakePaymentListener(options: FakePaymentListenerOptions = {}): FakePaymentListener {
  let running = false;
  let status = 'off';
  let config: unknown = null;
  let starts = 0;
  let startAnswer: boolean | Error = true;
  let batteryExempt = false;
  let batteryPage: 'appInfo' | 'list' | null = 'appInfo';
  let currency: 'BDT' | 'USD' | null = null;
  const claimed = new Set<string>();
  const pagesOpened: string[] = [];
  const listeners = new Map<PaymentListenerEvent, Set<(payload: Record<string, unknown>) => void>>();

  const emit = (event: PaymentListenerEvent, payload: Record<string, unknown>) => {
    for (const listener of [...(listeners.get(event) ?? [])]) listener(payload);
  };
  const opened = (page: string) => {
    pagesOpened.push(page);
    return true;
  };

  const fake: FakePaymentListener = {
    start: (configJson) => {
      if (startAnswer instanceof Error) throw startAnswer;
      config = JSON.parse(configJson);
      starts += 1;
      if (!startAnswer) return false;
      running = true;
      if (status === 'off') status = 'connecting';
      return true;
    },
    stop: () => {
      running = false;
      status = 'off';
      return true;
    },
    isRunning: () => running,
    status: () => status,
    claim: (hash) => {
      if (claimed.has(hash)) return false;
      claimed.add(hash);
      return true;
    },
    release: (hash) => claimed.delete(hash),
    isIgnoringBatteryOptimizations: () => batteryExempt,
    openBatteryUsageSettings: () => {
      if (batteryPage) pagesOpened.push('batteryUsage');
      return batteryPage;
    },
    openBatterySettings: () => opened('batteryList'),
    openAppSettings: () => opened('appSettings'),
    get config() {
      return config;
    },
    get starts() {
      return starts;
    },
    get claimed() {
      return claimed;
    },
    get currency() {
      return currency;
    },
    get pagesOpened() {
      return pagesOpened;
    },
    setStartAnswer: (answer) => {
      startAnswer = answer;
    },
    setBatteryExempt: (exempt) => {
      batteryExempt = exempt;
    },
    setBatteryPage: (page) => {
      batteryPage = page;
    },
    emitStatus: (next) => {
      status = next;
      emit('onStatus', { status: next });
    },
    emitPayment: (payload = {}) => emit('onPayment', payload),
  };

  if (options.optional !== false) {
    fake.setAnnouncementCurrency = (code) => {
      currency = code;
      return true;
    };
    fake.openVoiceInstall = () => opened('voiceInstall');
  }
  if (options.events !== false) {
    fake.addListener = (event, listener) => {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      set.add(listener);
      return { remove: () => set.delete(listener) };
    };
  }
  return fake;
}
