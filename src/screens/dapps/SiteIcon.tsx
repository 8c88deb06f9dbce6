/*
 * Shows a site's favicon in a tinted box and falls back to text when there is no favicon address
 * or the image fails.
 */
import { useState } from 'react';
import { Image, View } from 'react-native';

import { colorForHost, faviconUrl, monogramFor } from '../../services/dapps/siteSuggestions';
import { Text } from '../../theme/Text';
import { fonts } from '../../theme/typography';

export type SiteIconProps = { host: string; size?: number; tint?: string; label?: string; rounded?: 'card' | 'full' };

/** A site's favicon on its colour, or its monogram when there is none or it fails to load. */
export function SiteIcon({ host, size = 36, tint, label, rounded = 'card' }: SiteIconProps) {
  // Used as text colour and, with '22' appended as alpha, as background, so a tint passed in
  // should be a six-digit hex colour.
  const color = tint ?? colorForHost(host);
  const favicon = faviconUrl(host);
  // Kept by address, so a new address starts unfailed.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // The null check matters when the host has no favicon.
  const failed = failedUrl !== null && failedUrl === favicon;
  // At the default 36, 'card' gives Math.round(10.08) = 10 and 'full' gives 18, a circle.
  const radius = rounded === 'full' ? size / 2 : Math.round(size * 0.28);
  return (
    <View
      testID="site-icon"
      style={{ width: size, height: size, borderRadius: radius, backgroundColor: `${color}22`, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
    >
      {favicon && !failed ? (
        <Image testID="site-favicon" source={{ uri: favicon }} resizeMode="contain" style={{ width: size * 0.6, height: size * 0.6 }} onError={() => setFailedUrl(favicon)} />
      ) : (
        <Text testID="site-monogram" style={{ color, fontFamily: fonts.bold, fontSize: Math.round(size * 0.42) }}>
          {label ?? monogramFor(host)}
        </Text>
      )}
    </View>
  );
}
