import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { heading } from '../base/heading';
import { NormalText } from '../base/texts';
import { LeftHeaderIcon } from './LeftHeaderIcon';

export interface HeaderProps {
  title?: string;
  leftIcon?: boolean;
  leftHeaderComponent?: ReactNode;
  leftIconColor?: string;
  titleComponent?: ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  /** The title only labels the way back ("Retour"): drawn, but not the screen's heading. */
  plainTitle?: boolean;
  rightHeaderComponent?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
}

/** The standard header bar: back button, title, and an optional element at the right. */
export function Header({
  title,
  leftIcon,
  leftHeaderComponent,
  leftIconColor,
  titleComponent,
  titleStyle,
  plainTitle = false,
  rightHeaderComponent,
  containerStyle,
}: HeaderProps) {
  return (
    // The page's banner: the screen's title and its way back, outside the main region.
    <View role="banner" style={[styles.bar, containerStyle]}>
      {leftIcon ? (leftHeaderComponent ?? <LeftHeaderIcon color={leftIconColor} />) : null}
      <View style={styles.middle}>
        {title ? (
          <NormalText style={[styles.title, titleStyle]} {...(plainTitle ? null : heading(1))}>
            {title}
          </NormalText>
        ) : null}
        {titleComponent}
      </View>
      {rightHeaderComponent}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    padding: 15,
    backgroundColor: '#f6f6f6',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  middle: { flex: 1, marginHorizontal: 15, alignItems: 'flex-start' },
  title: { color: '#000', fontSize: 15 },
});
