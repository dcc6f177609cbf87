import { createTheme } from '../toolkit';
import { Dimensions, Platform, StatusBar } from 'react-native';

import { AppColors, THEME_COLORS } from './colors';

const BUTTON_TITLE_COLOR = '#333333';

/** The toolkit theme: the same colours in light and dark mode, spacing 15, the pill-shaped standard button. */
export const theme = createTheme({
  lightColors: THEME_COLORS,
  darkColors: THEME_COLORS,
  mode: 'light',
  spacing: { xs: 15, sm: 15, md: 15, lg: 15, xl: 15 },
  components: {
    Button: {
      // The see-through edge is drawn in the system's colour under forced colours, where the fill goes.
      // 57 high, and higher when its title takes two lines (large text, a zoomed-in page).
      buttonStyle: { minHeight: 57, borderRadius: 57, borderWidth: 1, borderColor: 'transparent' },
      titleStyle: {
        color: BUTTON_TITLE_COLOR,
        fontFamily: 'Regular',
        fontWeight: '700',
        textTransform: 'uppercase',
      },
      disabledStyle: { opacity: 0.4, backgroundColor: AppColors.primary },
      disabledTitleStyle: { color: BUTTON_TITLE_COLOR },
    },
  },
});

// On the web the "screen" is the whole monitor; the window is what the app is drawn in.
const screen = Dimensions.get(Platform.OS === 'web' ? 'window' : 'screen');

/** Screen size read once at load; on Android the height leaves out the status bar. */
export const DIMENSIONS = {
  width: screen.width,
  height: screen.height - (Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0),
} as const;
