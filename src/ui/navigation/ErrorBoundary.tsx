import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { reportError } from '@/crashReports';

import { BoldText, NormalText } from '../base/texts';
import { AppColors } from '../theme/colors';
import { theme } from '../theme/theme';
import { Button, ThemeProvider } from '../toolkit';
import { uiTexts } from '../texts';
import { navigationTexts } from './texts';

/**
 * What a screen that failed to build shows instead of itself: a French message and a way to try
 * again. The error stays out of sight (it goes to the console, and to the crash reports when they
 * are on): its text means nothing to a visitor. It draws above the root layout's providers, so it
 * brings its own theme.
 */
export function ErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  useEffect(() => {
    console.error(error);
    reportError(error);
  }, [error]);
  return (
    <ThemeProvider theme={theme}>
      <View style={styles.container}>
        <BoldText style={styles.title}>{navigationTexts.crashTitle}</BoldText>
        <NormalText style={styles.message}>{navigationTexts.crashMessage}</NormalText>
        <Button title={uiTexts.retry} onPress={() => void retry()} />
      </View>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: AppColors.background,
  },
  title: { fontSize: 20, textAlign: 'center' },
  message: { fontSize: 15, textAlign: 'center', marginTop: 10, marginBottom: 25 },
});
