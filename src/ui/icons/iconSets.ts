import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

/** The icon fonts `MyIcon` draws from, by the type names its callers give. */
export const ICON_SETS = {
  antdesign: AntDesign,
  feather: Feather,
  material: MaterialIcons,
  'font-awesome': FontAwesome,
  'font-awesome-5': FontAwesome5,
  ionicons: Ionicons,
} as const;

/** A phone's icon fonts come with the app: nothing to fetch ahead. */
export const ICON_FONT_LOADERS: readonly (() => Promise<void>)[] = [];

/** A phone's icon fonts come with the app: nothing to wait for. */
export function loadFirstIconFonts(_pathname: string): Promise<void>[] {
  return [];
}
