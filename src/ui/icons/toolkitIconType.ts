import { ICON_SETS } from './iconSets';

/** No custom icon family is registered with the toolkit. */
export const registerCustomIconType = (): void => undefined;

/**
 * The toolkit's icon family for a type name: Metro resolves `@rneui/base`'s own `getIconType`
 * here (metro.config.js), which takes all eighteen icon families along, glyph maps and all (about
 * 300 kB of a phone's bundle). The app hands the toolkit no icon to draw (`MyIcon` draws them all),
 * so any type is the app's Material Icons.
 */
export default function getIconType(_type?: string) {
  return ICON_SETS.material;
}
