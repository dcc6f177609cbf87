import { StyleSheet } from 'react-native';

import type { Partner } from '@/api';
import { DIMENSIONS, FdbView, Image, NormalText, TouchableComponent } from '@/ui';

import { IMAGES } from '../../assets';
import { openWebsite, websiteUrl } from './website';

const LOGO_WIDTH = DIMENSIONS.width / 4;
// A packaged picture is a module number; the remote image view takes it as such.
const APP_ICON = IMAGES.icon as number;

/** One partner: its logo (or the app icon) and its name; a press opens its site when it has a web one. */
export function PartenerItem({ item }: { item: Partner }) {
  const site = websiteUrl(item.website_link);
  return (
    <TouchableComponent
      onPress={() => openWebsite(site)}
      disabled={!site}
      accessibilityRole={site ? 'button' : 'none'}
    >
      <FdbView row ai="center" style={styles.row}>
        <Image
          uri={item.logo || undefined}
          source={item.logo ? undefined : APP_ICON}
          resizeMode="contain"
          style={styles.logo}
        />
        <NormalText fz={16} style={styles.name}>
          {item.name}
        </NormalText>
      </FdbView>
    </TouchableComponent>
  );
}

const styles = StyleSheet.create({
  row: {
    backgroundColor: '#FFF',
    borderRadius: 10,
    padding: 10,
    marginVertical: 5,
  },
  logo: { width: LOGO_WIDTH, height: LOGO_WIDTH * 0.7 },
  name: { flex: 1, marginLeft: 15, color: '#666' },
});
