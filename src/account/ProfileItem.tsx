/*
 * Draws one pressable row of the settings list from the picture, title and action it is given,
 * keeping no state of its own.
 */
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import { FdbView, MyIcon, NormalText, TouchableComponent } from '@/ui';

export interface ProfileItemProps {
  icon: ImageSourcePropType;
  title: string;
  onPress: () => void;
}

/** One entry of the settings list: picture, title and a chevron, on a white pill. */
export function ProfileItem({ icon, title, onPress }: ProfileItemProps) {
  // The title's flex: 1 takes the width left between the 45-point picture and the chevron, which
  // keeps the chevron at the right edge however short the title is.
  return (
    <TouchableComponent onPress={onPress} style={styles.row}>
      <FdbView row ai="center">
        <Image source={icon} resizeMode="contain" style={styles.icon} />
        <NormalText fz={16} ml={10} style={styles.title}>
          {title}
        </NormalText>
        <MyIcon type="antdesign" name="right" size={16} />
      </FdbView>
    </TouchableComponent>
  );
}

const styles = StyleSheet.create({
  row: {
    backgroundColor: '#FFF',
    borderRadius: 30,
    marginVertical: 5,
    paddingHorizontal: 7,
    paddingVertical: 10,
  },
  icon: { width: 45, height: 45 },
  title: { flex: 1, color: '#686868' },
});
