/*
 * Fixes the shared `Button` to its secondary variant and hands the remaining props through, so
 * looks and press handling are changed in `Button`, not here.
 */
import type { ReactNode } from 'react';

import { Button } from './Button';

export type SecondaryButtonProps = {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  loading?: boolean;
  icon?: ReactNode;
  className?: string;
};

/** The secondary twin of `PrimaryButton`. */
export function SecondaryButton({ label, onPress, disabled = false, loading = false, icon, className = '' }: SecondaryButtonProps) {
  return <Button variant="secondary" label={label} onPress={onPress} disabled={disabled} loading={loading} icon={icon} className={className} />;
}
