/*
 * Turns a tree of comments into a flat list with depths and draws that list, or a spinner or a
 * failure notice when there is no list. Discussion takes the result of flattenDiscussion, not the
 * nested comments, so the owner has to flatten them first. Presses on Reply, Delete and Try again
 * only call the owner's callbacks; what is shown changes when new props arrive.
 */
import React, { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { Comment } from '../../../api/types';
import { ActivityIndicator } from '../../../components/feedback/ActivityIndicator';
import { Text2 } from '../../../components/theme/Text2';
import { theme } from '../../../components/theme/theme';
import { commentTime, mayReplyTo } from '../boardRules';

/** One comment of the discussion with how deep it sits (0 for a top-level comment). */
export type ShownComment = { comment: Comment; depth: number };

/**
 * The comments in reading order, each followed by its replies. Walked with a stack of its own, so that
 * however deep the replies the service hands back are nested, drawing them never recurses.
 */
export function flattenDiscussion(discussion: readonly Comment[] | null | undefined): ShownComment[] {
  const shown: ShownComment[] = [];
  // Comments found but not yet placed in the result; the next one to place is at the end.
  const pending: ShownComment[] = [];
  // Anything but an array counts as no comments, and entries that are not objects are dropped, so
  // the loop below can read childComments from whatever it pops.
  const push = (comments: readonly Comment[] | null | undefined, depth: number) => {
    const list = Array.isArray(comments) ? comments.filter((c) => c && typeof c === 'object') : [];
    // The last entry pushed is the first one popped, so siblings go in backwards: for A and B, B
    // is pushed before A and A comes out first.
    for (let index = list.length - 1; index >= 0; index -= 1) pending.push({ comment: list[index], depth });
  };
  push(discussion, 0);
  while (pending.length > 0) {
    const next = pending.pop()!;
    shown.push(next);
    // Replies land on top of the siblings still waiting and so come out before them. With A, its
    // reply A1, and B, the result is A at depth 0, A1 at depth 1, B at depth 0.
    push(next.comment.childComments, next.depth + 1);
  }
  return shown;
}

/**
 * Left margin for each level of depth: depth 3 gives 60, and depth 4 or more gives 80 because of
 * the limit below.
 */
const INDENT = 20;
/** Deeper replies stay indented as far as this, so that a long thread keeps its text readable. */
const MAX_INDENT_LEVELS = 4;

/**
 * Missing or empty name parts are dropped before joining, so a single name gets no stray space and
 * a comment without an author gives an empty string.
 */
export const authorName = (comment: Comment) =>
  [comment.author?.firstName, comment.author?.lastName].filter(Boolean).join(' ');

type CommentRowProps = {
  shown: ShownComment;
  canDelete: boolean;
  onReply: (comment: Comment) => void;
  onDelete: (comment: Comment) => void;
};

/**
 * Memo compares props by identity. flattenDiscussion builds new objects on each call, so
 * flattening again redraws the rows even if the comments are the same; the owner has to keep its
 * result and its callbacks stable to avoid that.
 */
const CommentRow = memo(function CommentRow({ shown, canDelete, onReply, onDelete }: CommentRowProps) {
  // The depth is capped only for the margin; mayReplyTo gets the real one.
  const { comment, depth } = shown;
  return (
    <View
      style={[styles.comment, { marginLeft: Math.min(depth, MAX_INDENT_LEVELS) * INDENT }]}
      testID={`comment-${comment.id}`}
    >
      <Text2 size={14} weight="600" color="black">
        {authorName(comment)}
        <Text2 size={11} color="darkGray">
          {commentTime(comment.createdAt)}
        </Text2>
      </Text2>
      <Text2 size={14} color="black" style={styles.content}>
        {comment.content ?? ''}
      </Text2>
      <View style={styles.actions}>
        {mayReplyTo(comment, depth) ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`Reply to ${authorName(comment)}`}
            onPress={() => onReply(comment)}
            testID={`comment-reply-${comment.id}`}
          >
            <Text2 size={13} color={theme.const.green} style={styles.action}>
              Reply
            </Text2>
          </TouchableOpacity>
        ) : null}
        {canDelete ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`Delete comment of ${authorName(comment)}`}
            onPress={() => onDelete(comment)}
            testID={`comment-delete-${comment.id}`}
          >
            <Text2 size={13} color="red" style={styles.action}>
              Delete
            </Text2>
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
});

export type DiscussionProps = {
  /** None while the discussion loads; `null` when the load failed. */
  comments: readonly ShownComment[] | null | undefined;
  /**
   * One flag for the whole list: Delete appears on all rows or on none.
   */
  canDelete: boolean;
  onReply: (comment: Comment) => void;
  onDelete: (comment: Comment) => void;
  onRetry: () => void;
};

/** The comments of an item with their replies, indented by level. */
export function Discussion({ comments, canDelete, onReply, onDelete, onRetry }: DiscussionProps) {
  // The strict comparison matters, since a loose one would also match null and show the spinner
  // after a failed load.
  if (comments === undefined) {
    return <ActivityIndicator style={styles.spinner} testID="discussion-loading" />;
  }
  if (comments === null) {
    return (
      <View style={styles.failed}>
        <Text2 size={14} color="darkGray">
          The discussion could not be loaded.
        </Text2>
        <TouchableOpacity accessibilityRole="button" onPress={onRetry} testID="discussion-retry">
          <Text2 size={14} color="black" weight="600" style={styles.action}>
            Try again
          </Text2>
        </TouchableOpacity>
      </View>
    );
  }
  // Keys are the comment ids, so an id must occur only once in the flat list. An empty list draws
  // an empty view without a message.
  return (
    <View testID="discussion">
      {comments.map((shown) => (
        <CommentRow
          key={String(shown.comment.id)}
          shown={shown}
          canDelete={canDelete}
          onReply={onReply}
          onDelete={onDelete}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  comment: { paddingVertical: 8, paddingRight: 15, paddingLeft: 15 },
  content: { marginTop: 4 },
  actions: { flexDirection: 'row', marginTop: 4 },
  action: { marginRight: 18, paddingVertical: 4 },
  spinner: { marginVertical: 20 },
  failed: { alignItems: 'center', paddingVertical: 20 },
});
