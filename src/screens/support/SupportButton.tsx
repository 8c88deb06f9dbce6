/*
 * Draws one icon in either of two looks and runs the handler from the help hook when pressed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';

import { GlassIconButton } from '../../components/kit/GlassButton';
import { t } from '../../i18n';
import { Pressable, useColors } from '../../theme';
import { useGetHelp } from './useGetHelp';

/**
 * Widens the touch area by 12 points on each side: the default 22-point icon answers within 46 by
 * 46.
 */
const HIT = { top: 12, bottom: 12, left: 12, right: 12 };

/** A headset button that opens the support desk; draws nothing when no help is available. */
export function SupportButton({
  size = 22,
  color,
  className = '',
  glass = false,
}: {
  size?: number;
  color?: string;
  className?: string;
  glass?: boolean;
}) {
  const c = useColors();
  const help = useGetHelp();
  // Both hooks run before this return, so the hook order stays the same when help comes or goes.
  if (!help) return null;
  // The glass look ignores size, color and className.
  if (glass) return <GlassIconButton name="headset-outline" label={t('supportButton.getHelp')} onPress={help} />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('supportButton.getHelp')}
      hitSlop={HIT}
      onPress={help}
      className={className}
      style={({ pressed }) => ({ opacity: pressed ? 0.6 : 1 })}
    >
      <Ionicons name="headset-outline" size={size} color={color ?? c.heading} />
    </Pressable>
  );
}

export default SupportButton;
