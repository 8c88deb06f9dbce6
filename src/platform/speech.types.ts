export interface Voice {
  identifier: string;
  name: string;
  /** BCP-47 tag as the engine reports it ("bn-BD"; some engines write "bn_IN"). */
  language: string;
}

export interface SpeakOptions {
  language?: string;
  /** 1 is the normal rate. */
  rate?: number;
  onDone?: () => void;
  onStopped?: () => void;
  onError?: (error: Error) => void;
}

/** Text-to-speech. `speak` may throw at once when the engine cannot start. */
export interface Speech {
  voices(): Promise<Voice[]>;
  speak(text: string, options?: SpeakOptions): void;
  stop(): Promise<void>;
}
