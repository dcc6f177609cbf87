/*
 * Builds an RTK Query slice whose requests go out through idempotentBaseQuery, and exports the
 * hooks generated from its endpoints. A query keeps its answer in the cache under its argument and
 * labels it with tags; a finished mutation names the tags it made stale, so that mounted queries
 * carrying them fetch again. Saving account data refreshes `me`, deleting a notification refreshes
 * the notification lists, and sending a comment refreshes the comments. Ids and slugs pass through
 * segment before they enter a path. Two GET endpoints change data on the back end and carry
 * SEND_ONCE, which rules out a second try.
 */
import { createApi } from '@reduxjs/toolkit/query/react';

import { segment, SEND_ONCE } from './baseQuery';
import { idempotentBaseQuery } from './idempotency';
import type {
  Cgu,
  CommentBody,
  CommentsAnswer,
  Id,
  Notification,
  Outcome,
  SlugBody,
  User,
  UserUpdate,
} from './types';

/** The signed-in user's account, notifications and comments. */
export const UserApi = createApi({
  reducerPath: 'userApi',
  baseQuery: idempotentBaseQuery,
  tagTypes: ['me', 'notifications', 'favoris', 'comments', 'cgu', 'ptc', 'delAccount'],
  endpoints: (build) => ({
    /** The argument only keys the cache: the back end knows the user from the bearer token. */
    me: build.query<User, Id>({
      query: () => '/me',
      transformResponse: (body: { data: User }) => body.data,
      // The tag carries the id, while the mutations below invalidate the bare type 'me', which
      // matches the entries of every id.
      providesTags: (_result, _error, id) => [{ type: 'me', id }],
    }),
    update: build.mutation<unknown, SlugBody<UserUpdate>>({
      query: ({ slug, data }) => ({
        url: `/update-auth-user-infos/${segment(slug)}`,
        method: 'POST',
        body: data,
      }),
      invalidatesTags: ['me'],
    }),
    updateToken: build.mutation<unknown, SlugBody<{ expo_token: string }>>({
      query: ({ slug, data }) => ({
        url: `/save-client-expo-token/${segment(slug)}`,
        method: 'POST',
        body: data,
      }),
      invalidatesTags: ['me'],
    }),
    updateAvatar: build.mutation<unknown, SlugBody<FormData>>({
      // The FormData goes out as it is, without JSON encoding; timeLimit in baseQuery.ts
      // recognises such a body and allows it 45 seconds instead of 30.
      query: ({ slug, data }) => ({
        url: `/update-auth-user-avatar/${segment(slug)}`,
        method: 'POST',
        body: data,
      }),
      invalidatesTags: ['me'],
    }),
    sendContactMessage: build.mutation<Outcome, { message: string }>({
      query: (body) => ({ url: '/message_contacts', method: 'POST', body }),
    }),
    deleteAccount: build.query<Outcome, Id>({
      // As a query this is sent as soon as a component mounts useDeleteAccountQuery without
      // skipping it; a deletion on a button press needs the lazy hook.
      query: (id) => `/delete-my-user-account/${segment(id)}`,
      extraOptions: SEND_ONCE,
      providesTags: (_result, _error, id) => [{ type: 'delAccount', id }],
    }),
    cgu: build.query<Cgu | undefined, void>({
      query: () => '/mobile-options-data',
      // A null body, a missing `data` and an empty list each give undefined, so callers must
      // handle an absent result.
      transformResponse: (body: { data?: Cgu[] } | null) => body?.data?.[0],
      providesTags: ['cgu'],
    }),
    ReadNotification: build.query<unknown, Id>({
      query: (id) => `/saving-reading-notification-status/${segment(id)}`,
      extraOptions: SEND_ONCE,
      providesTags: (_result, _error, id) => [{ type: 'notifications', id }],
    }),
    notifications: build.query<Notification[], Id>({
      query: (id) => `/notifications-by-user/${segment(id)}`,
      transformResponse: (body: { data: Notification[] }) => body.data,
      providesTags: ['notifications'],
    }),
    deleteNotification: build.mutation<unknown, Id>({
      query: (id) => ({ url: `/notifications/${segment(id)}/`, method: 'DELETE' }),
      invalidatesTags: ['notifications'],
    }),
    sendComment: build.mutation<Outcome, CommentBody>({
      query: (body) => ({ url: '/commentaires', method: 'POST', body }),
      invalidatesTags: ['comments'],
    }),
    getComment: build.query<CommentsAnswer, Id>({
      query: (id) => `/commentaires-by-evenement/${segment(id)}`,
      providesTags: (_result, _error, id) => [{ type: 'comments', id }],
    }),
  }),
});

// `useMeQuery` is the store's current-user refresh, built on the lazy hook below.
export const {
  useLazyMeQuery,
  useUpdateMutation,
  useUpdateTokenMutation,
  useUpdateAvatarMutation,
  useSendContactMessageMutation,
  useDeleteAccountQuery,
  useLazyDeleteAccountQuery,
  useCguQuery,
  useReadNotificationQuery,
  useLazyReadNotificationQuery,
  useNotificationsQuery,
  useLazyNotificationsQuery,
  useDeleteNotificationMutation,
  useSendCommentMutation,
  useGetCommentQuery,
  useLazyGetCommentQuery,
} = UserApi;
