import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect } from 'react';

import { useStore } from 'react-redux';

import { avatarForm } from './avatarForm';
import { useEventBySlugQuery } from './EventApi';
import type { AuthRecord, CommentsAnswer, Event, Id, RequestResult, UserUpdate } from './types';
import {
  useLazyGetCommentQuery,
  useUpdateAvatarMutation,
  useUpdateMutation,
  useUpdateTokenMutation,
} from './UserApi';

const COMMENTS_POLL_MS = 30_000;

/**
 * Sends a change of the signed-in user to the endpoint that takes it: a new picture alone, else a
 * push token, else the profile fields.
 */
export function useUpdateUser() {
  // The store is built above this folder: only the auth record's shape is known here.
  const store = useStore<{ user: AuthRecord }>();
  const [update, profile] = useUpdateMutation();
  const [updateToken, token] = useUpdateTokenMutation();
  const [updateAvatar, avatar] = useUpdateAvatarMutation();

  const onUpdate = useCallback(
    async (fields: UserUpdate): Promise<RequestResult<unknown>> => {
      const slug = store.getState().user.user?.user_id ?? '';
      if (fields.avatar) {
        let form: FormData;
        try {
          form = await avatarForm(fields.avatar);
        } catch (failure) {
          // A picture that cannot be read is a failed upload, reported like the others.
          return { error: { name: 'AvatarReadError', message: String(failure) } };
        }
        return updateAvatar({ slug, data: form });
      }
      if (fields.expo_token) {
        return updateToken({ slug, data: { ...fields, expo_token: fields.expo_token } });
      }
      return update({ slug, data: fields });
    },
    [store, update, updateToken, updateAvatar],
  );

  return { onUpdate, isLoading: profile.isLoading || token.isLoading || avatar.isLoading };
}

/** The comments of one event, asked at once and every 30 s while shown; `flag` restarts the cycle. */
export function useCommentsQuery(eventId: Id, flag: unknown) {
  const [trigger, state] = useLazyGetCommentQuery();

  useEffect(() => {
    void trigger(eventId);
    const timer = setInterval(() => void trigger(eventId), COMMENTS_POLL_MS);
    return () => clearInterval(timer);
  }, [eventId, flag, trigger]);

  const refetch = useCallback(() => trigger(eventId), [trigger, eventId]);
  const comments: CommentsAnswer | undefined = state.data;
  return { loading: state.isLoading, comments, refetch };
}

/**
 * The event of the current detail route as the back end last sent it, the failure of its last load
 * while none is held, and a way to ask again.
 */
export function useEventEntry(): { event?: Event; error?: object; refetch: () => void } {
  const { slug } = useLocalSearchParams<{ slug?: string | string[] }>();
  const arg = (Array.isArray(slug) ? slug[0] : slug) ?? '';
  const { currentData, isError, error, refetch } = useEventBySlugQuery(arg);
  return {
    event: isError ? undefined : currentData,
    error: isError ? error : undefined,
    refetch,
  };
}

/** The event of the current detail route, or undefined while loading or after a failure. */
export function useEvent(): Event | undefined {
  return useEventEntry().event;
}
