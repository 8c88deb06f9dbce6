/*
 * Records what was shared instead of opening a share sheet. File shares depend on the availability
 * switch and on the file existing in the fake file system; text shares take queued answers in
 * order and ignore that switch. Only successful shares are recorded.
 */
import type { ShareFileOptions, ShareSheet, ShareTextResult } from '../share.types';
import type { FakeFiles } from './files';

export interface FakeShareSheet extends ShareSheet {
  readonly sharedFiles: readonly { uri: string; options: ShareFileOptions }[];
  readonly sharedTexts: readonly string[];
  /** Whether the device can share files (true by default). */
  setAvailable(available: boolean): void;
  /** How the user ends the next text shares; shared by default. */
  answerTextShares(...results: ShareTextResult[]): void;
  reset(): void;
}

export function createFakeShareSheet(files: FakeFiles): FakeShareSheet {
  let sharedFiles: { uri: string; options: ShareFileOptions }[] = [];
  let sharedTexts: string[] = [];
  let available = true;
  let answers: ShareTextResult[] = [];

  return {
    isAvailable: async () => available,
    shareFile: async (uri, options = {}) => {
      if (!available) throw new Error('Sharing is not available on this platform');
      // Both checks come before the push, so a rejected share leaves no record.
      if (!files.exists(uri)) throw new Error(`File '${uri}' does not exist`);
      sharedFiles.push({ uri, options });
    },
    shareText: async (message) => {
      // With one queued refusal, the first text share returns it and the second falls back to
      // success.
      const answer = answers.shift() ?? { ok: true };
      if (answer.ok) sharedTexts.push(message);
      return answer;
    },
    get sharedFiles() {
      return sharedFiles;
    },
    get sharedTexts() {
      return sharedTexts;
    },
    setAvailable: (value) => {
      available = value;
    },
    answerTextShares: (...results) => {
      answers.push(...results);
    },
    reset: () => {
      // Fresh arrays replace the old ones, so a list a test took earlier keeps its entries.
      sharedFiles = [];
      sharedTexts = [];
      available = true;
      answers = [];
    },
  };
}
