/** The app's packaged pictures, drawn by `make-pictures.mjs` beside this file. */
import type { ImageSourcePropType } from 'react-native';

export const ICONS = {
  home: require('./icons/home.png') as ImageSourcePropType,
  events: require('./icons/events.png') as ImageSourcePropType,
  localisations: require('./icons/localisations.png') as ImageSourcePropType,
  partners: require('./icons/partners.png') as ImageSourcePropType,
  profile: require('./icons/profile.png') as ImageSourcePropType,
  filter: require('./icons/filter.png') as ImageSourcePropType,
  pin: require('./icons/pin.png') as ImageSourcePropType,
};

/** Pictures of the settings entries, by the entry's picture name. */
export const SETTINGS_PICTURES = {
  profil: require('./settings/profil.png') as ImageSourcePropType,
  password: require('./settings/password.png') as ImageSourcePropType,
  notifs: require('./settings/notifs.png') as ImageSourcePropType,
  privacy: require('./settings/privacy.png') as ImageSourcePropType,
  contact: require('./settings/contact.png') as ImageSourcePropType,
  logout: require('./settings/logout.png') as ImageSourcePropType,
};

export const IMAGES = {
  /** The edition banner shown full screen when the app opens. */
  banner: require('./images/banner.png') as ImageSourcePropType,
  icon: require('./icon.png') as ImageSourcePropType,
  google: require('./images/google.png') as ImageSourcePropType,
  apple: require('./images/apple.png') as ImageSourcePropType,
  success: require('./images/success.png') as ImageSourcePropType,
};
