import { createApi } from '@reduxjs/toolkit/query/react';

import { segment, SEND_ONCE } from './baseQuery';
import { idempotentBaseQuery } from './idempotency';
import type { Category, Event, HomeEvents, Id, Outcome } from './types';

/** The longest wait for a favourite toggle's answer. */
export const FAVORITE_TIME_LIMIT_MS = 30_000;

/**
 * The programme. The bearer header matters: favourite counts are those of the token's user. The
 * favourite toggle, a GET that changes something, carries an `Idempotency-Key`.
 */
export const EventApi = createApi({
  reducerPath: 'EventApi',
  baseQuery: idempotentBaseQuery,
  tagTypes: ['events', 'categories', 'events_map', 'events_favorites'],
  endpoints: (build) => ({
    homeScreeEvent: build.query<HomeEvents, void>({
      query: () => '/mobile-homepage-events',
      providesTags: ['events'],
    }),
    eventBySlug: build.query<Event, string>({
      query: (slug) => `/show-mobile-evenement/${segment(slug)}`,
      transformResponse: (body: { data: Event }) => body.data,
      providesTags: (_result, _error, slug) => [{ type: 'events', id: slug }],
    }),
    eventsMap: build.query<Event[], void>({
      query: () => '/mobile-events-in-map',
      transformResponse: (body: { data: Event[] }) => body.data,
      providesTags: ['events_map'],
    }),
    /** Each request switches the favourite on the back end, so it is only triggered on demand. */
    toggleFav: build.query<Outcome, { user: Id; event: Id }>({
      query: ({ user, event }) => ({
        url: `/save-or-unsave-evenement-in-favorite/${segment(user)}/${segment(event)}`,
        // Past this the toggle counts as unanswered: the wish waits on the device.
        timeout: FAVORITE_TIME_LIMIT_MS,
      }),
      extraOptions: SEND_ONCE,
      providesTags: (_result, _error, { user, event }) => [
        { type: 'events_favorites', id: `${user}_${event}` },
      ],
    }),
    categories: build.query<Category[], void>({
      query: () => '/categories',
      transformResponse: (body: { data: Category[] }) => body.data,
      providesTags: ['categories'],
    }),
  }),
});

/**
 * The toggle is exported in its lazy form only: the plain query hook would send the request as
 * soon as a component mounts.
 */
export const {
  useHomeScreeEventQuery,
  useEventBySlugQuery,
  useEventsMapQuery,
  useLazyToggleFavQuery,
  useCategoriesQuery,
} = EventApi;
