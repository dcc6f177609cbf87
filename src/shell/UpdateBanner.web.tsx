import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLanguage } from '@/language';
import { AppColors, BoldText, NormalText, TouchableComponent } from '@/ui';

import { shellTexts } from './texts';

const WORKER_URL = '/sw.js';
/** How often an open page asks whether a new build is out, besides each return to the page. */
const CHECK_MS = 30 * 60_000;
/**
 * The worker fetches the whole build: it is registered this long after the page has loaded, so that
 * its downloads do not compete with the first screen's pictures and answers.
 */
const REGISTER_AFTER_LOAD_MS = 3000;

// Set once the visitor asked for the new version: the page then reloads when it takes over.
let reloadOnTakeOver = false;

/**
 * Registers the build's service worker (production builds only: the development server has none)
 * and gives the worker of a newer build once it has been fetched and waits to take over.
 */
function useWaitingWorker(): ServiceWorker | null {
  const [waiting, setWaiting] = useState<ServiceWorker | null>(null);
  useEffect(() => {
    if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    const workers = navigator.serviceWorker;
    let registration: ServiceWorkerRegistration | undefined;
    let gone = false;
    // A worker installed while another one controls the page is a new build; the very first one
    // takes the page at once and needs no word.
    const offer = (worker: ServiceWorker | null) => {
      if (!gone && worker && workers.controller) setWaiting(worker);
    };
    const watch = (found: ServiceWorkerRegistration) => {
      registration = found;
      offer(found.waiting);
      found.addEventListener('updatefound', () => {
        const worker = found.installing;
        worker?.addEventListener('statechange', () => {
          if (worker.state === 'installed') offer(worker);
        });
      });
    };
    let delay: ReturnType<typeof setTimeout> | undefined;
    const register = () => {
      delay = setTimeout(() => {
        workers.register(WORKER_URL).then(watch, () => undefined);
      }, REGISTER_AFTER_LOAD_MS);
    };
    const check = () => {
      if (document.visibilityState === 'visible') registration?.update().catch(() => undefined);
    };
    const takeOver = () => {
      if (reloadOnTakeOver) window.location.reload();
    };
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
    workers.addEventListener('controllerchange', takeOver);
    document.addEventListener('visibilitychange', check);
    const timer = setInterval(check, CHECK_MS);
    return () => {
      gone = true;
      window.removeEventListener('load', register);
      workers.removeEventListener('controllerchange', takeOver);
      document.removeEventListener('visibilitychange', check);
      clearInterval(timer);
      clearTimeout(delay);
    };
  }, []);
  return waiting;
}

/** "Nouvelle version disponible" and a button that reloads into it, once a new build is out. */
export function UpdateBanner() {
  const waiting = useWaitingWorker();
  // Drawn beside the screens, not in them: drawn again on its own when the language changes.
  useLanguage();
  if (!waiting) return null;
  const reload = () => {
    reloadOnTakeOver = true;
    // The worker skips its wait on this word; the page reloads when it has taken over.
    waiting.postMessage({ type: 'SKIP_WAITING' });
  };
  return (
    <View style={styles.banner} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <NormalText fz={14} color="white" style={styles.text}>
        {shellTexts.update.available}
      </NormalText>
      <TouchableComponent onPress={reload} style={styles.button}>
        <BoldText fz={14} color="secondary">
          {shellTexts.update.reload}
        </BoldText>
      </TouchableComponent>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.secondary,
    paddingVertical: 6,
    paddingHorizontal: 15,
    gap: 10,
  },
  text: { flex: 1 },
  button: {
    backgroundColor: AppColors.primary,
    borderRadius: 18,
    paddingVertical: 6,
    paddingHorizontal: 14,
  },
});
