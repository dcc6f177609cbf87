import { StyleSheet, View } from 'react-native';

import { httpStatus, type RequestError } from '@/api';
import { errorBody, messageOf } from '@/auth';
import { Button, Error, FdbView, LoaderComponent, NormalText } from '@/ui';
import { Header, LeftHeaderIcon } from '@/ui/navigation';

import { eventTexts } from '../texts';
import { useBackOrHome } from './useBackOrHome';

/** The back end says there is no such event (removed from the programme, or a wrong link). */
export function isEventGone(error: object | undefined): boolean {
  return error !== undefined && httpStatus(error as RequestError) === 404;
}

const goneText = (error: object) =>
  messageOf(errorBody(error as RequestError)) ?? eventTexts.eventGone;

export interface WithItemLoaderProps {
  /** The failure of the event's load: the error panel then stands in place of the spinner. */
  error?: object;
  retry?: () => void;
}

/**
 * The waiting screen of the detail route: only a black back button over the full-screen spinner,
 * or over the error panel once the load has failed. An event that does not exist offers the way
 * back: asking again would not bring it.
 */
export function WithItemLoader({ error, retry }: WithItemLoaderProps) {
  const back = useBackOrHome();
  let body = <LoaderComponent />;
  if (isEventGone(error)) {
    body = (
      <FdbView style={styles.panel} ai="center">
        <NormalText ta="center">{goneText(error as object)}</NormalText>
        <Button
          title={eventTexts.backFromGone}
          size="sm"
          onPress={back}
          containerStyle={styles.button}
        />
      </FdbView>
    );
  } else if (error) {
    body = <Error error={error} getData={retry} />;
  }
  return (
    <View style={styles.screen}>
      <Header leftIcon leftHeaderComponent={<LeftHeaderIcon color="#000" onPress={back} />} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  panel: { flex: 1, justifyContent: 'center', padding: 20 },
  button: { marginTop: 15 },
});
