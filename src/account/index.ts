export { Settings } from './Settings';
export { ProfileItem } from './ProfileItem';
export type { ProfileItemProps } from './ProfileItem';
export { settingsTexts } from './texts';
