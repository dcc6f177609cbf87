/*
 * Offers the partner list as one cached query, whose hook reads it through the shared transport
 * and returns the array held under `data`.
 */
import { createApi } from '@reduxjs/toolkit/query/react';

import { baseQuery } from './baseQuery';
import type { Partner } from './types';

/** The festival's partners. */
export const PartnerApi = createApi({
  reducerPath: 'PartnerApi',
  baseQuery,
  tagTypes: ['partners'],
  endpoints: (build) => ({
    partnerList: build.query<Partner[], void>({
      query: () => '/mobile-partners-list',
      transformResponse: (body: { data: Partner[] }) => body.data,
      providesTags: ['partners'],
    }),
  }),
});

export const { usePartnerListQuery } = PartnerApi;
