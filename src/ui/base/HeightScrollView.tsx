import { ScrollView, type ScrollViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DIMENSIONS } from '../theme/theme';

export interface HeightScrollViewProps extends ScrollViewProps {
  /** Room left for a header: 45 for a boolean, the number itself, nothing when absent. */
  headerSize?: boolean | number;
}

export function headerAllowance(headerSize: boolean | number | undefined): number {
  if (typeof headerSize === 'boolean') return 45;
  return headerSize ?? 0;
}

/** A vertical scroll view whose content is at least as tall as the visible screen below the header. */
export function HeightScrollView({
  headerSize,
  contentContainerStyle,
  ...props
}: HeightScrollViewProps) {
  const insets = useSafeAreaInsets();
  const minHeight = DIMENSIONS.height - insets.top - insets.bottom - headerAllowance(headerSize);
  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      bounces={false}
      {...props}
      contentContainerStyle={[{ minHeight }, contentContainerStyle]}
    />
  );
}
