/*
 * Checks the pure rules behind push taps, token saving and read marking, with plain objects and no
 * server or store. The tables concentrate on missing, null and empty values, where each rule has
 * to fall back to its quiet outcome.
 */
import { eventSlug, notificationTarget, shouldSaveToken, unreadIds } from './rules';

describe('notificationTarget', () => {
  // The number 42 and the text "42" must give the same slug. Null, an empty text, an object and
  // missing data all count as "no event" and lead to the list.
  it.each([
    [{ evenement_id: 42 }, { pathname: '/detail-event', params: { slug: '42' } }],
    [{ evenement_id: '42' }, { pathname: '/detail-event', params: { slug: '42' } }],
    [{ evenement_id: null }, { pathname: '/notifications' }],
    [{ evenement_id: '' }, { pathname: '/notifications' }],
    [{ evenement_id: { nested: 1 } }, { pathname: '/notifications' }],
    [{}, { pathname: '/notifications' }],
    [undefined, { pathname: '/notifications' }],
  ])('%j opens %j', (data, target) => {
    expect(notificationTarget(data)).toEqual(target);
  });

  it('gives a row without event no slug', () => {
    expect(eventSlug({ evenement_id: null })).toBeNull();
    expect(eventSlug({ evenement_id: 7 })).toBe('7');
  });
});

describe('shouldSaveToken', () => {
  const token = 'ExponentPushToken[abc]';
  // A save needs both a signed-in user and a non-empty token that differs from the stored one. A
  // first token passes because the stored one is undefined; the ids 0 and empty text count as not
  // signed in.
  it.each([
    ['a new token', { user_id: 8, expo_token: 'ExponentPushToken[old]' }, token, true],
    ['a first token', { user_id: 8 }, token, true],
    ['the saved token', { user_id: 8, expo_token: token }, token, false],
    ['an empty token', { user_id: 8 }, '', false],
    ['nobody signed in', undefined, token, false],
    ['a user id 0', { user_id: 0 }, token, false],
    ['an empty user id', { user_id: '' }, token, false],
  ])('%s: %j with the device token gives %j', (_case, user, deviceToken, expected) => {
    expect(shouldSaveToken(user, deviceToken)).toBe(expected);
  });
});

describe('unreadIds', () => {
  // Only an explicit `true` counts as read, so a missing or null flag keeps ids 3 and 4 in the
  // result.
  it('keeps every notification not marked read, in order', () => {
    const list = [
      { id: 1, is_read: true },
      { id: 2, is_read: false },
      { id: 3 },
      { id: 4, is_read: null },
    ];
    expect(unreadIds(list)).toEqual([2, 3, 4]);
    expect(unreadIds(undefined)).toEqual([]);
  });
});
