import { createApi } from '@reduxjs/toolkit/query/react';

import { segment } from './baseQuery';
import { idempotentBaseQuery } from './idempotency';
import type {
  ChangePasswordAnswer,
  ChangePasswordBody,
  ForgetPasswordAnswer,
  Id,
  LoginBody,
  Outcome,
  RegisterBody,
  ResetPasswordBody,
  SignInAnswer,
  SocialRegisterBody,
} from './types';

/** A success body that is not JSON still counts as a success: it is kept as text. */
async function jsonOrText(response: Response): Promise<unknown> {
  // Read as text first because a response body can be consumed only once: after a failed
  // response.json() the text would be lost.
  const text = await response.text();
  // JSON.parse would throw on an empty text, so an empty body becomes null whatever the status.
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    // "Created" with status 201 is returned as it is, whereas "Bad gateway" with status 502
    // throws.
    if (response.ok) return text;
    throw new SyntaxError('The answer is not JSON');
  }
}

/** Sign-in, registration and passwords. Answers that carry the access token are never logged. */
export const AuthApi = createApi({
  reducerPath: 'auth',
  baseQuery: idempotentBaseQuery,
  tagTypes: ['auth'],
  endpoints: (build) => ({
    register: build.mutation<unknown, RegisterBody>({
      query: (body) => ({ url: '/register', method: 'POST', body, responseHandler: jsonOrText }),
    }),
    registerSocial: build.mutation<SignInAnswer, SocialRegisterBody>({
      query: (body) => ({ url: '/social-register', method: 'POST', body }),
    }),
    login: build.mutation<SignInAnswer, LoginBody>({
      query: (body) => ({ url: '/login', method: 'POST', body }),
      invalidatesTags: ['auth'],
    }),
    /**
     * Ends the session of `token` on the back end. The token is given, not read from storage, so
     * that the request still carries it while the sign-out clears the stored record.
     */
    logout: build.mutation<Outcome, string>({
      query: (token) => ({
        url: '/logout',
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
      }),
    }),
    forgetPassword: build.mutation<ForgetPasswordAnswer, { email: string }>({
      query: (body) => ({ url: '/reset-password-request', method: 'POST', body }),
    }),
    resetPassword: build.mutation<Outcome, ResetPasswordBody>({
      query: (body) => ({ url: '/reset-password', method: 'POST', body }),
    }),
    changePassword: build.mutation<ChangePasswordAnswer, { id: Id; data: ChangePasswordBody }>({
      query: ({ id, data }) => ({
        url: `/update-auth-user-password/${segment(id)}`,
        method: 'POST',
        body: data,
      }),
    }),
  }),
});

export const {
  useRegisterMutation,
  useRegisterSocialMutation,
  useLoginMutation,
  useLogoutMutation,
  useForgetPasswordMutation,
  useResetPasswordMutation,
  useChangePasswordMutation,
} = AuthApi;
