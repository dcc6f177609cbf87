// The toolkit's main entry loads every one of its thirty components; the app uses these few, taken
// one by one so that the others stay out of the bundle.
export { default as Button } from '@rneui/themed/dist/Button';
export type { ButtonProps } from '@rneui/themed/dist/Button';
export { default as Input } from '@rneui/themed/dist/Input';
export { createTheme, lightColors, ThemeProvider, useTheme } from '@rneui/themed/dist/config';
export type { Colors } from '@rneui/themed';
