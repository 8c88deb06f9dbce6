/*
 * Records dialogs instead of drawing them. `confirm` stays pending until `press` hands a label to
 * the open dialog, while `notify` resolves at once and leaves its notice open. Closed dialogs stay
 * in the list until `reset`.
 */
import type { ConfirmRequest, Dialogs } from '../dialogs.types';

export type ShownDialog =
  | { kind: 'confirm'; request: ConfirmRequest; open: boolean }
  | { kind: 'notice'; title: string; message: string; open: boolean };

export interface FakeDialogs extends Dialogs {
  /** Every dialog shown so far, oldest first. */
  readonly shown: readonly ShownDialog[];
  /** The dialog that is up now, if any. */
  readonly open: ShownDialog | undefined;
  /** Presses a button of the open dialog by its label. */
  press(label: string): void;
  reset(): void;
}

export function createFakeDialogs(): FakeDialogs {
  let shown: (ShownDialog & { answer: (label: string) => void })[] = [];
  // The newest open dialog comes first: with a notice over an unanswered confirm, one press closes
  // the notice and the next reaches the confirm. The list is copied because `reverse` works in
  // place.
  const open = () => [...shown].reverse().find((d) => d.open);

  return {
    confirm: (request) =>
      new Promise((resolve) => {
        const dialog = {
          kind: 'confirm' as const,
          request,
          open: true,
          answer: (label: string) => {
            // A wrong label throws before anything changes, so the dialog stays open and its
            // promise pending.
            if (label !== request.cancelLabel && label !== request.confirmLabel) {
              throw new Error(`No button "${label}" on "${request.title}"`);
            }
            dialog.open = false;
            resolve(label === request.confirmLabel);
          },
        };
        shown.push(dialog);
      }),
    notify: async (title, message) => {
      const dialog = {
        kind: 'notice' as const,
        title,
        message,
        open: true,
        // A notice has no labels to compare, so whichever one is pressed closes it.
        answer: () => {
          dialog.open = false;
        },
      };
      shown.push(dialog);
    },
    get shown() {
      return shown;
    },
    get open() {
      return open();
    },
    press: (label) => {
      const dialog = open();
      if (!dialog) throw new Error('No dialog is open');
      dialog.answer(label);
    },
    reset: () => {
      shown = [];
    },
  };
}
