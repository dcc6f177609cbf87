import { Button } from '../toolkit';
import { StyleSheet } from 'react-native';

import { loadFailureText } from '@/api/outcome';
import { requestTexts } from '@/api/texts';
import type { RequestError } from '@/api/types';

import { FdbView } from '../base/FdbView';
import { BoldText, NormalText } from '../base/texts';
import { uiTexts } from '../texts';
import { AnimatableOpacity } from './AnimatableOpacity';

/** How long an empty list waits before saying so, so that a list filling quickly never does. */
export const EMPTY_DELAY = 1000;

export interface EmptyProps {
  emptyMessage?: string;
  data?: readonly unknown[] | null;
}

/** The message of an empty list, faded in after a second; nothing once the list has rows. */
export function Empty({ emptyMessage = uiTexts.noData, data }: EmptyProps) {
  if (data && data.length > 0) return null;
  return (
    <AnimatableOpacity visible delay={EMPTY_DELAY} style={styles.panel}>
      <NormalText ta="center">{emptyMessage}</NormalText>
    </AnimatableOpacity>
  );
}

/**
 * The text of a failed load. A request's failure reads as every screen reads it (the network hint
 * when no answer came, the back end's message in quotes, the server-failure text, the bare status
 * in quotes); an error object of another kind says its `message` in quotes, or the network hint
 * for "Network Error". The text the platform or a parser gives an exception (one with a `name`) is
 * English: never shown.
 */
export function describeLoadError(error: object | null | undefined): string {
  if (error && 'status' in error) {
    return loadFailureText(error as RequestError) ?? uiTexts.errorTitle;
  }
  const { message, name } = (error ?? {}) as { message?: unknown; name?: unknown };
  if (name !== undefined || typeof message !== 'string' || message === '')
    return uiTexts.errorTitle;
  return message.includes('Network Error') ? requestTexts.checkNetwork : `"${message}"`;
}

export interface ErrorProps {
  error: object | null | undefined;
  getData?: () => void;
}

/** A failed load, with "Réessayer" when the list can load again. */
export function Error({ error, getData }: ErrorProps) {
  return (
    <FdbView style={styles.panel} ai="center">
      <NormalText ta="center">
        {uiTexts.loadError}
        {'\n'}
        <BoldText>{describeLoadError(error)}</BoldText>
      </NormalText>
      {getData ? (
        <Button
          title={uiTexts.retry}
          size="sm"
          onPress={getData}
          containerStyle={{ marginTop: 15 }}
        />
      ) : null}
    </FdbView>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, justifyContent: 'center', padding: 20 },
});
