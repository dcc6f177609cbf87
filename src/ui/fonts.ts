import { Nunito_300Light } from '@expo-google-fonts/nunito/300Light';
import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_600SemiBold } from '@expo-google-fonts/nunito/600SemiBold';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import * as Font from 'expo-font';

/** The four Nunito faces, packaged with the app, under the family names the styles use. */
export const FONTS = {
  Bold: Nunito_700Bold,
  SemiBold: Nunito_600SemiBold,
  Regular: Nunito_400Regular,
  Light: Nunito_300Light,
} as const;

export function loadFonts(): Promise<void> {
  return Font.loadAsync(FONTS);
}
