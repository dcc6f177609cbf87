import { useMemo } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { useCommentsQuery, type Comment, type Event } from '@/api';
import { useLoginModal } from '@/auth';
import { BoldText, FdbView, heading, uiTexts, useTc } from '@/ui';

import { commentTexts } from '../texts';
import { Card } from '../detail/DetailCards';
import { CommentForm } from './CommentForm';
import { CommentItem } from './CommentItem';

/** The comments of an answer that have an author, in the order received. */
export function shownComments(data: unknown): Comment[] {
  if (!Array.isArray(data)) return [];
  return data.filter((comment: Comment | null) => comment?.author != null);
}

/** The comments card of the event detail: kept fresh while shown, with the publish form under it. */
export function Comments({ item }: { item: Event }) {
  const tc = useTc();
  const { isLoggedIn, onPress, renderModal } = useLoginModal();
  // Signing in or out restarts the polling, so the list follows the new user at once.
  const { loading, comments } = useCommentsQuery(item.id, isLoggedIn);
  const shown = useMemo(() => shownComments(comments?.data), [comments]);

  return (
    <Card>
      {renderModal()}
      <BoldText fz={22} mb={15} color="grey0" {...heading(2)}>
        {commentTexts.heading}
      </BoldText>
      {loading ? (
        <FdbView ai="center" my={10}>
          <ActivityIndicator color={tc.primary} accessibilityLabel={uiTexts.loadingLabel} />
        </FdbView>
      ) : null}
      {shown.length > 0 ? (
        <View role="list">
          {shown.map((comment) => (
            <CommentItem key={comment.id} item={comment} />
          ))}
        </View>
      ) : null}
      <CommentForm evenement_id={item.id} onPress={onPress} />
    </Card>
  );
}
