import { memo, useState } from 'react';
import { Image, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { defaultAvatarForAddress, isCharacterAvatar } from '../../lib/characterAvatarIds';
import { useColors } from '../../theme/scheme';
import { CharacterArt } from './CharacterArt';

export type AvatarArtProps = {
  avatar?: string | null;
  uri?: string | null;
  /** A built-in picture, drawn in place of the character when there is no picture file. */
  picture?: ImageSourcePropType | null;
  address?: string | null;
  size?: number;
  style?: StyleProp<ViewStyle>;
};

/** An account's picture in a circle, or its character when there is none or it does not load. */
export const AvatarArt = memo(function AvatarArt({ avatar, uri, picture, address, size = 44, style }: AvatarArtProps) {
  const c = useColors();
  // The URI that failed; a different one is tried again.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const showPicture = !!uri && uri !== failedUri;
  const character = isCharacterAvatar(avatar) ? (avatar as string) : defaultAvatarForAddress(address);
  return (
    <View
      testID="avatar-art"
      style={[{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden', backgroundColor: c.surfaceAlt }, style]}
    >
      {showPicture ? (
        <Image
          testID="avatar-picture"
          source={{ uri }}
          style={{ width: size, height: size }}
          accessibilityIgnoresInvertColors
          onError={() => setFailedUri(uri)}
        />
      ) : picture ? (
        <Image testID="avatar-built-in" source={picture} style={{ width: size, height: size }} accessibilityIgnoresInvertColors />
      ) : (
        <CharacterArt id={character} size={size} />
      )}
    </View>
  );
});
