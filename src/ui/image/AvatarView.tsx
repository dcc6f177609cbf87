import { View } from 'react-native';

import { BoldText } from '../base/texts';
import { TouchableComponent } from '../base/TouchableComponent';
import { useThemeColors } from '../theme/hooks';
import { CachedImage } from './cachedImage';
import type { ImageSource } from './Image';

export interface AvatarViewProps {
  size?: number;
  uri?: string | null;
  /** Wins over `uri`. */
  source?: ImageSource | null;
  bgColor?: string;
  /** The full name, words separated by spaces. */
  name?: string | null;
  rounded?: boolean;
  /** Called when the initials badge is pressed; a picture does not react. */
  onPress?: () => void;
}

/** The first characters of the first two words, or "MD" without a name. */
export function getInitials(name: string | null | undefined): string {
  if (!name) return 'MD';
  const [first = '', second = ''] = name.split(' ');
  return (Array.from(first)[0] ?? '') + (Array.from(second)[0] ?? '');
}

function pictureOf(uri: string | null | undefined, source: ImageSource | null | undefined) {
  const picture = source ?? (uri ? { uri } : undefined);
  if (typeof picture === 'number') return picture;
  return picture?.uri ? { uri: picture.uri } : undefined;
}

/** A user's picture, or their initials on a coloured badge. */
export function AvatarView({
  size = 50,
  uri,
  source,
  bgColor,
  name,
  rounded = true,
  onPress,
}: AvatarViewProps) {
  const colors = useThemeColors();
  const picture = pictureOf(uri, source);
  const shape = { width: size, height: size, borderRadius: rounded ? size / 2 : 0 };

  if (picture !== undefined) {
    // Drawn beside the person's name: the picture adds nothing to it for a screen reader. The
    // browser's loader writes its <img alt> from the label, not from `alt`.
    return (
      <CachedImage
        source={picture}
        style={shape}
        contentFit="cover"
        cachePolicy="memory-disk"
        accessibilityLabel=""
        accessible={false}
      />
    );
  }
  return (
    <TouchableComponent onPress={onPress} disabled={!onPress}>
      <View
        style={[
          shape,
          {
            backgroundColor: bgColor ?? colors.primary,
            alignItems: 'center',
            justifyContent: 'center',
          },
        ]}
      >
        {/* Black on the primary yellow (white read at 1.9:1 there). */}
        <BoldText fz={size * 0.4} style={{ color: bgColor ? '#FFF' : '#000' }}>
          {getInitials(name)}
        </BoldText>
      </View>
    </TouchableComponent>
  );
}
