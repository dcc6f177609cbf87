/*
 * Draws one comment as a list row, memoised: when the parent renders again with the same `item`
 * object the row is skipped, so a changed comment must arrive as a new object.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { getAvatar, getFN, type Comment } from '@/api';
import { AvatarView, BoldText, FdbView, NormalText } from '@/ui';

/** One comment: the author's picture and name, the text, and a rule under it. */
export const CommentItem = memo(function CommentItem({ item }: { item: Comment }) {
  const name = getFN(item.author);
  return (
    <View role="listitem">
      <FdbView row ai="center">
        <AvatarView size={35} name={name} uri={getAvatar(item.author)} />
        <BoldText fz={16} ml={10} style={styles.name}>
          {name}
        </BoldText>
      </FdbView>
      <NormalText fz={16} mt={6} style={styles.text}>
        {item.commentaire}
      </NormalText>
      <View style={styles.rule} />
    </View>
  );
});

/**
 * `flexShrink` lets a long name wrap beside the picture instead of running past the row's edge.
 */
const styles = StyleSheet.create({
  name: { flexShrink: 1 },
  text: { color: '#6B6B6B' },
  rule: { height: 1, backgroundColor: '#EEE', marginVertical: 12 },
});
