import { Platform, StyleSheet } from 'react-native';

import { heading } from '../base/heading';
import { NormalText } from '../base/texts';
import { routeTitle } from './texts';

/**
 * The level-1 heading of a screen that draws no title of its own (the search, the map, the
 * settings): out of sight, read by screen readers and listed with the page's headings. It says the
 * title of the route at `path`.
 */
export function ScreenHeading({ path }: { path: string }) {
  const text = routeTitle(path);
  if (!text) return null;
  return (
    <NormalText {...heading(1)} style={styles.hidden}>
      {text}
    </NormalText>
  );
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    // Phone screen readers skip a see-through view: there the text is drawn in no colour instead.
    ...Platform.select({ web: { opacity: 0 }, default: { color: 'transparent' } }),
  },
});
