/*
 * Tells the user what is lost with the account, then deletes it once a sheet has been confirmed.
 * The button only opens the sheet; the sheet's answer closes it and may start `remove`, which
 * sorts the result into a lost answer, an error, a success or a refusal. Only a success signs the
 * user out, and the `deleted` mark shared with `useAccountUser` has to be set before that.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  answerLost,
  failureText,
  getErrorMessage,
  useLazyDeleteAccountQuery,
  UserApi,
} from '@/api';
import { useSignOut } from '@/auth';
import { useAppDispatch } from '@/store';
import {
  BoldText,
  Button,
  ConfirmationModal,
  NormalText,
  useOneAtATime,
  useTc,
  useToast,
} from '@/ui';
import { StackScreen } from '@/ui/navigation';

import { deleteAccountTexts as texts, settingsTexts } from './texts';
import { useAccountUser } from './useAccountUser';

/** What deleting the account means, and the deletion itself after a confirmation. */
export function DeleteAccount() {
  const signOut = useSignOut();
  const toast = useToast();
  const dispatch = useAppDispatch();
  const tc = useTc();
  // A ref rather than state: its new value can be read at once, without waiting for a render.
  const deleted = useRef(false);
  const user = useAccountUser(deleted);
  const [deleteAccount, { isFetching }] = useLazyDeleteAccountQuery();
  const [confirming, setConfirming] = useState(false);

  // One deletion at a time, however often "Confirmer" is pressed.
  const remove = useOneAtATime(async () => {
    // The trigger resolves with either `data` or `error` instead of rejecting, so the failures are
    // handled by the branches below and not by a `catch`.
    const result = await deleteAccount(user?.user_id ?? '');
    // Tested before the general error branch, since a lost answer is an error too: there the user
    // would be told of a failure although the account may be gone.
    if (answerLost(result.error)) {
      // Asked again, the current user says whether the account is still there (a 401 signs out).
      toast(texts.maybeDeleted, true);
      dispatch(UserApi.util.invalidateTags(['me']));
    } else if (result.error) {
      toast(failureText(result.error, getErrorMessage(result.error)), true);
    } else if (result.data?.success === true) {
      toast(texts.deleted);
      // The login screen follows the sign-out, not the home tab.
      deleted.current = true;
      // Comes after the mark, because signing out changes the very user that `useAccountUser`
      // follows.
      signOut();
    } else {
      // An answer without an error is not yet a success: `{ success: false }` ends here. With
      // `||`, an empty message also gives way to the general text.
      toast(result.data?.message || texts.failure, true);
    }
  });

  return (
    <View style={[styles.screen, { backgroundColor: tc.background }]}>
      <StackScreen title={settingsTexts.deleteAccount} />
      <ScrollView>
        <View style={styles.card}>
          <BoldText fz={22} mb={15}>
            {settingsTexts.deleteAccount}
          </BoldText>
          <BoldText mb={10}>{texts.question}</BoldText>
          <View role="list">
            {texts.losses.map((loss) => (
              <View key={loss} role="listitem" style={styles.line}>
                <View style={[styles.dot, { backgroundColor: tc.primary }]} />
                <NormalText style={styles.lineText}>{loss}</NormalText>
              </View>
            ))}
          </View>
          <BoldText my={15}>{texts.irreversible}</BoldText>
          <BoldText>{texts.followUp}</BoldText>
        </View>
        <View style={styles.submit}>
          <Button
            title={settingsTexts.deleteAccount}
            onPress={() => setConfirming(true)}
            loading={isFetching}
            disabled={isFetching}
          />
        </View>
      </ScrollView>
      <ConfirmationModal
        visible={confirming}
        onHide={() => setConfirming(false)}
        title={texts.confirmTitle}
        description={texts.confirmDescription}
        onSubmit={(confirmed) => {
          // The sheet closes on either answer. The deletion is not awaited: the screen's button
          // shows its progress through `isFetching`.
          setConfirming(false);
          if (confirmed) void remove();
        }}
      />
    </View>
  );
}

/**
 * `lineText` takes the width left beside the dot, so that a long loss wraps there instead of
 * running off the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  card: {
    backgroundColor: '#FFF',
    marginHorizontal: 10,
    marginTop: 60,
    padding: 10,
    borderRadius: 5,
  },
  line: { flexDirection: 'row' },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 8, marginRight: 10 },
  lineText: { flex: 1 },
  submit: { margin: 20, marginTop: 30 },
});
