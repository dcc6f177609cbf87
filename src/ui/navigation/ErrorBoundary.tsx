import { router, type ErrorBoundaryProps } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { requestTexts } from '@/api/texts';
import { reportError } from '@/crashReports';

import { OutlineButton } from '../base/buttons';
import { BoldText, NormalText } from '../base/texts';
import { AppColors } from '../theme/colors';
import { theme } from '../theme/theme';
import { Button, ThemeProvider } from '../toolkit';
import { uiTexts } from '../texts';
import { isScreenCodeMissing, openPageAgain, pageAddress, whenBackOnline } from './screenCode';
import { navigationTexts } from './texts';

/**
 * What a screen that failed to build shows instead of itself: a French message, a way to try
 * again and a way back to the home tab. The error stays out of sight (it goes to the console, and to the crash reports when they
 * are on): its text means nothing to a visitor. A screen whose code could not be fetched (the web
 * build, offline) is no fault of the app: it says to check the network, and loads again by itself
 * once the browser is back online. It draws above the root layout's providers, so it brings its
 * own theme.
 */
export function ErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  const codeMissing = isScreenCodeMissing(error);
  const [address] = useState(() => (codeMissing ? pageAddress() : ''));
  const openAgain = useCallback(() => openPageAgain(address), [address]);
  useEffect(() => {
    console.error(error);
    if (!codeMissing) reportError(error);
  }, [error, codeMissing]);
  useEffect(() => (codeMissing ? whenBackOnline(openAgain) : undefined), [codeMissing, openAgain]);
  return (
    <ThemeProvider theme={theme}>
      <View style={styles.container}>
        <BoldText style={styles.title}>
          {codeMissing ? uiTexts.loadError : navigationTexts.crashTitle}
        </BoldText>
        <NormalText style={styles.message}>
          {codeMissing ? requestTexts.checkNetwork : navigationTexts.crashMessage}
        </NormalText>
        <Button title={uiTexts.retry} onPress={codeMissing ? openAgain : () => void retry()} />
        <OutlineButton
          title={navigationTexts.goHome}
          onPress={() => router.replace('/home')}
          containerStyle={styles.home}
        />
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
  home: { marginTop: 10 },
});
