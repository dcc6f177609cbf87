import { ICON_SETS } from './iconSets';

type IconSetName = keyof typeof ICON_SETS;

/**
 * The UI kit's icon lookup (metro.config.js puts it in place of `@rneui/base`'s own, which bundles
 * the glyph maps of every icon family): only the families the app draws, from the same sets as
 * `MyIcon` (the cut fonts in the browser). A family the app does not ship draws from
 * Material Icons, as the kit does for an unknown type.
 */
const KIT_NAMES: Record<string, IconSetName> = {
  antdesign: 'antdesign',
  'ant-design': 'antdesign',
  feather: 'feather',
  material: 'material',
  'font-awesome': 'font-awesome',
  fa: 'font-awesome',
  'font-awesome-5': 'font-awesome-5',
  'fa-5': 'font-awesome-5',
  ionicon: 'ionicons',
  ionicons: 'ionicons',
};

const custom: Record<string, unknown> = {};

export const registerCustomIconType = (id: string, icon: unknown): void => {
  custom[id] = icon;
};

export default function getIconType(type: string): unknown {
  return custom[type] ?? ICON_SETS[KIT_NAMES[type] ?? 'material'];
}
