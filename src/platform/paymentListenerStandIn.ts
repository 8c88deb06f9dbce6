import type { PaymentListenerEvent, PaymentListenerModule } from './paymentListener.types';

// The JavaScript stand-in for the app's native listener module: the claim set and the events as the native
// module has them. The web build runs on one whose service cannot start (a page cannot keep a service beside it),
// so the app falls back to its own block listener there; tests drive one through the extra members.

export interface PaymentListenerStandInOptions {
  /** Whether the module offers the optional operations (true by default). */
  optional?: boolean;
  /** Whether the module offers event subscription (true by default). */
  events?: boolean;
  /** Whether its service can run (true by default); without one `start` answers false. */
  service?: boolean;
  /** Whether system pages open (true by default); without them every opener answers that nothing opened. */
  pages?: boolean;
  batteryExempt?: boolean;
}

/** The JavaScript stand-in for the native listener service, with the state a test reads and drives. */
export interface PaymentListenerStandIn extends PaymentListenerModule {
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

export function createPaymentListenerStandIn(options: PaymentListenerStandInOptions = {}): PaymentListenerStandIn {
  let running = false;
  let status = 'off';
  let config: unknown = null;
  let starts = 0;
  let startAnswer: boolean | Error = options.service !== false;
  let batteryExempt = options.batteryExempt === true;
  const pages = options.pages !== false;
  let batteryPage: 'appInfo' | 'list' | null = pages ? 'appInfo' : null;
  let currency: 'BDT' | 'USD' | null = null;
  const claimed = new Set<string>();
  const pagesOpened: string[] = [];
  const listeners = new Map<PaymentListenerEvent, Set<(payload: Record<string, unknown>) => void>>();

  const emit = (event: PaymentListenerEvent, payload: Record<string, unknown>) => {
    for (const listener of [...(listeners.get(event) ?? [])]) listener(payload);
  };
  const opened = (page: string) => {
    if (!pages) return false;
    pagesOpened.push(page);
    return true;
  };

  const standIn: PaymentListenerStandIn = {
    runsService: options.service !== false,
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
    standIn.setAnnouncementCurrency = (code) => {
      currency = code;
      return true;
    };
    standIn.openVoiceInstall = () => opened('voiceInstall');
  }
  if (options.events !== false) {
    standIn.addListener = (event, listener) => {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      set.add(listener);
      return { remove: () => set.delete(listener) };
    };
  }
  return standIn;
}
