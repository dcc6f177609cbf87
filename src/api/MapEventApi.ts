import { createApi } from '@reduxjs/toolkit/query/react';

import { baseQuery } from './baseQuery';
import type { Event } from './types';

/** A second definition of the map events; no screen reads it. */
export const MapEventApi = createApi({
  reducerPath: 'MapEventApi',
  baseQuery,
  tagTypes: ['event', 'categories', 'favorites'],
  endpoints: (build) => ({
    mapItemEvent: build.query<{ data: Event[] }, void>({
      query: () => '/mobile-events-in-map',
      providesTags: ['event'],
    }),
  }),
});

export const { useMapItemEventQuery } = MapEventApi;
