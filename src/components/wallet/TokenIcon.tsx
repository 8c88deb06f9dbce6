import { useState } from 'react';
import { Image, View } from 'react-native';

import { ON_BADGE, TOKEN_FALLBACKS } from '../../theme/artColors';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts } from '../../theme/typography';

/** The 32-bit fold h = h × 31 + c over the text's character codes, as the monogram colour index uses it. */
export function textHash(value: string): number {
  let h = 0;
  for (let i = 0; i < value.length; i += 1) h = (h * 31 + value.charCodeAt(i)) >>> 0;
  return h;
}

export function fallbackColor(symbol: string): string {
  return TOKEN_FALLBACKS[textHash(symbol) % TOKEN_FALLBACKS.length] ?? TOKEN_FALLBACKS[0];
}

export type TokenIconProps = { uri?: string | null; symbol?: string; size?: number };

/** A round token logo, or a coloured monogram when there is no picture or it fails to load. */
export function TokenIcon({ uri, symbol = '?', size = 40 }: TokenIconProps) {
  const palette = useColors();
  const [failed, setFailed] = useState(false);
  const circle = { width: size, height: size, borderRadius: size / 2, borderWidth: 1, borderColor: palette.border, overflow: 'hidden' as const };
  if (uri && !failed) {
    return (
      <View style={[circle, { backgroundColor: palette.surfaceAlt }]}>
        <Image testID="token-icon-image" source={{ uri }} resizeMode="cover" style={{ width: '100%', height: '100%' }} onError={() => setFailed(true)} />
      </View>
    );
  }
  return (
    <View testID="token-icon-monogram" style={[circle, { backgroundColor: fallbackColor(symbol), alignItems: 'center', justifyContent: 'center' }]}>
      <Text numberOfLines={1} style={{ color: ON_BADGE, fontFamily: fonts.bold, fontSize: size * 0.34 }}>
        {Array.from(symbol).slice(0, 3).join('').toUpperCase()}
      </Text>
    </View>
  );
}
