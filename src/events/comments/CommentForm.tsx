import { StyleSheet, View } from 'react-native';

import { failureText, useSendCommentMutation, type Id } from '@/api';
import { messageOf, useFormData, type SchemaBuilder } from '@/auth';
import { announce, Button, DIMENSIONS, InputForm, useTc, useToast } from '@/ui';

import { commentTexts } from '../texts';

// The minimum length is declared before `required`: a failing field shows its last failing rule, so
// an empty comment reads as missing and a short one as too short.
const commentFormSchema: SchemaBuilder = (y) =>
  y.object({
    commentaire: y.string().min(10).required().label('Commentaire'),
  });

export interface CommentFormProps {
  evenement_id: Id;
  /** The sign-in guard: runs the action for a signed-in user, asks a guest to sign in. */
  onPress: (action: () => void) => void;
}

/** The comment field and its "Publier" button. */
export function CommentForm({ evenement_id, onPress }: CommentFormProps) {
  const tc = useTc();
  const toast = useToast();
  const form = useFormData({ commentaire: '', evenement_id }, commentFormSchema);
  const [sendComment, { isLoading }] = useSendCommentMutation();

  const publish = () =>
    form.onSubmitForm(async ({ commentaire }) => {
      const result = await sendComment({ commentaire, evenement_id });
      // A failure keeps the text typed, so that it can be sent again, and says why.
      if (result.error) toast(failureText(result.error, commentTexts.failure), true);
      else if (result.data?.success === true) {
        form.onChange('commentaire', '');
        // The comment shows up in the list once it is read again: said at once all the same.
        announce(commentTexts.published);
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
