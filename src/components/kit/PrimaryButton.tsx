/*
 * Narrows the shared `Button` to a short list of inputs; whatever is not listed, such as the size,
 * stays at that component's own default.
 */
import type { ReactNode } from 'react';

import { Button } from './Button';

export type PrimaryButtonProps = {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  loading?: boolean;
  icon?: ReactNode;
  className?: string;
};

/** A regular primary button; only these inputs pass. */
export function PrimaryButton({ label, onPress, disabled = false, loading = false, icon, className = '' }: PrimaryButtonProps) {
  return <Button label={label} onPress={onPress} disabled={disabled} loading={loading} icon={icon} className={className} />;
}
