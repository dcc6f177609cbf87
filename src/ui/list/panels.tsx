import { Button } from '../toolkit';
import { StyleSheet } from 'react-native';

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
 * The text of a failed load: the network hint when no answer came (or a gateway said the server
 * cannot be reached), the server-failure text for another 5xx without a message, else the
 * error's own message (or bare status) in quotes. The text the platform or a parser gives a
 * failure (`error` of a request error: "TypeError…", "SyntaxError…", an exception's message) is
 * English: never shown.
 */
export function describeLoadError(error: object | null | undefined): string {
  const record = (error ?? {}) as {
    message?: unknown;
    status?: unknown;
    originalStatus?: unknown;
    name?: unknown;
    data?: { message?: unknown } | null;
  };
  // A request error keeps the server's explanation in its body; an exception's message (one with
  // a `name`) is the platform's.
  const own = record.name === undefined ? record.message : undefined;
  const candidates = [own, record.data?.message];
  const message = candidates.find((value): value is string => typeof value === 'string') ?? '';
  if (message.includes('Network Error')) return uiTexts.checkNetwork;
  // A body that is not JSON keeps its HTTP status apart.
  const code =
    typeof record.status === 'number'
      ? record.status
      : typeof record.originalStatus === 'number'
        ? record.originalStatus
        : undefined;
  // A request that got no answer comes back as FETCH_ERROR or TIMEOUT_ERROR from the query layer,
  // and a gateway answers 502 to 504 for a server it cannot reach.
  const unreachable =
    record.status === 'FETCH_ERROR' ||
    record.status === 'TIMEOUT_ERROR' ||
    (code !== undefined && code >= 502 && code <= 504);
  if (message !== '') return `"${message}"`;
  if (unreachable) return uiTexts.checkNetwork;
  if (code !== undefined) return code >= 500 ? uiTexts.serverFailed : `"${code}"`;
  return uiTexts.errorTitle;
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
