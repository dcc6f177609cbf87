/*
 * Runs `messageOf` over a table of answer bodies: only a non-empty text in `message` comes back,
 * while an empty one, a list, a body sent as text, null and undefined each give undefined without
 * throwing.
 */
import { messageOf } from './message';

describe('messageOf', () => {
  it.each<[string, unknown, string | undefined]>([
    [
      'a refusal',
      { success: false, message: 'Adresse mail ou mot de passe incorrect' },
      'Adresse mail ou mot de passe incorrect',
    ],
    ['an empty message', { message: '' }, undefined],
    ['a message that is not text', { message: ['a', 'b'] }, undefined],
    ['lists of messages by field', { email: ['Cette adresse mail est déjà utilisée.'] }, undefined],
    ['a body sent as text', 'Bad Gateway', undefined],
    ['no body', null, undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_case, body, message) => {
    expect(messageOf(body)).toBe(message);
  });
});
