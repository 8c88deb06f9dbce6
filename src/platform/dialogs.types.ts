/** The system's modal alert dialogs. */
export interface ConfirmRequest {
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  /** The confirming button is drawn as destructive. */
  destructive?: boolean;
}

export interface Dialogs {
  /** Resolves true when the confirming button is pressed; cancel or dismissal resolve false. */
  confirm(request: ConfirmRequest): Promise<boolean>;
  /** A notice with the platform's single dismiss button; resolves once it is up. */
  notify(title: string, message: string): Promise<void>;
}
