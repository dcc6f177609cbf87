import { fetchBaseQuery, type BaseQueryFn, type FetchArgs } from '@reduxjs/toolkit/query/react';
import type { FetchBaseQueryError } from '@reduxjs/toolkit/query';

import { settings } from '@/settings';
import { getItem } from '@/store/storage';

import type { AuthRecord, Id } from './types';

/** Scheme and host of the back end: the prefix of relative file paths. */
export const BASE_API_URL = settings.serverUrl;
/** Every endpoint path is appended to this root. */
export const ApiUrl = `${BASE_API_URL}/api/v1/app`;

/** A path parameter as one path segment: `../x` or `a/b` cannot reach another endpoint. */
export function segment(value: Id | null | undefined): string {
  return encodeURIComponent(value === null || value === undefined ? '' : String(value));
}

/** Adds the bearer header of the stored auth record, read before every request. */
export async function prepareHeaders(headers: Headers): Promise<Headers> {
  const auth = await getItem<AuthRecord>('auth');
  const token = auth?.token;
  if (typeof token === 'string' && token !== '') headers.set('Authorization', `Bearer ${token}`);
  return headers;
}

/**
 * The transport of every API slice. The root is read from the settings at each request, so a test
 * can point the app at its own server.
 */
export const baseQuery: BaseQueryFn<string | FetchArgs, unknown, FetchBaseQueryError> = (
  args,
  api,
  extraOptions,
) =>
  fetchBaseQuery({ baseUrl: `${settings.serverUrl}/api/v1/app`, prepareHeaders })(
    args,
    api,
    extraOptions,
  );
