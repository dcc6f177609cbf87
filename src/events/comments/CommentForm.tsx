import { StyleSheet, View } from 'react-native';

import {
  answerLost,
  useSendCommentMutation,
  UserApi,
  writeFailureText,
  type Id,
  type User,
} from '@/api';
import { messageOf, useFormData, type SchemaBuilder } from '@/auth';
import { useAppDispatch, useUser, type AppDispatch } from '@/store';
import { announce, Button, DIMENSIONS, InputForm, useTc, useToast } from '@/ui';

import { COMMENT_MIN_LENGTH } from '../../../shared/rules';
import { commentTexts } from '../texts';

// The minimum length is declared before `required`: a failing field shows its last failing rule, so
// an empty comment reads as missing and a short one as too short.
const commentFormSchema: SchemaBuilder = (y) =>
  y.object({
    commentaire: y.string().min(COMMENT_MIN_LENGTH).required().label('Commentaire'),
  });

export interface CommentFormProps {
  evenement_id: Id;
  /** The sign-in guard: runs the action for a signed-in user, asks a guest to sign in. */
  onPress: (action: () => void) => void;
}

/** Whether the event's comments, read again now, hold `text` by `author`. */
async function isListed(dispatch: AppDispatch, event: Id, text: string, author: User | undefined) {
  const answer = await dispatch(
    UserApi.endpoints.getComment.initiate(event, { forceRefetch: true, subscribe: false }),
  );
  return (answer.data?.data ?? []).some(
    (comment) =>
      comment.commentaire === text &&
      String(comment.author?.user_id ?? '') === String(author?.user_id ?? ''),
  );
}

/** The comment field and its "Publier" button. */
export function CommentForm({ evenement_id, onPress }: CommentFormProps) {
  const tc = useTc();
  const toast = useToast();
  const form = useFormData({ commentaire: '', evenement_id }, commentFormSchema);
  const [sendComment, { isLoading }] = useSendCommentMutation();
  const dispatch = useAppDispatch();
  const user = useUser();

  const publish = () =>
    form.onSubmitForm(async ({ commentaire }) => {
      const result = await sendComment({ commentaire, evenement_id });
      // The answer was lost: the list, asked again, says whether the comment went through.
      const published =
        result.data?.success === true ||
        (answerLost(result.error) && (await isListed(dispatch, evenement_id, commentaire, user)));
      if (published) {
        form.onChange('commentaire', '');
        // The comment shows up in the list once it is read again: said at once all the same.
        announce(commentTexts.published);
      }
      // A failure keeps the text typed, so that it can be sent again, and says why.
      else if (result.error) {
        toast(
          writeFailureText(result.error, commentTexts.maybePublished, commentTexts.failure),
          true,
        );
      } else toast(messageOf(result.data) ?? commentTexts.failure, true);
    });

  return (
    <View>
      <InputForm
        input
        multiline
        textAlignVertical="top"
        minHeight={150}
        maxHeight={TEXT_AREA_MAX}
        label={commentTexts.placeholder}
        placeholder={commentTexts.placeholder}
        value={form.data.commentaire}
        onChange={(text) => form.onChange('commentaire', text)}
        error={form.errors.commentaire}
        containerStyle={styles.fieldContainer}
        inputContainerStyle={styles.field}
        inputStyle={styles.text}
      />
      <View style={styles.actions}>
        <Button
          title={commentTexts.publish}
          onPress={() => onPress(() => void publish())}
          loading={isLoading}
          disabled={isLoading}
          color={tc.primary}
          containerStyle={styles.button}
        />
      </View>
    </View>
  );
}

// The field grows with its text; the one-line height bound of the kit does not apply.
const TEXT_AREA_MAX = 10000;

const styles = StyleSheet.create({
  fieldContainer: { height: 'auto' },
  field: {
    height: 'auto',
    borderRadius: 10,
    paddingVertical: 15,
    backgroundColor: '#F2F2F2',
  },
  // The text box fills the field, so its first line sits at the top on every platform.
  text: { alignSelf: 'stretch', minHeight: 120, textAlignVertical: 'top' },
  actions: { alignItems: 'flex-end', marginTop: 10 },
  button: { width: DIMENSIONS.width / 2 },
});
