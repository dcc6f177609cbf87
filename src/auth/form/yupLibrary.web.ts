import type { Yup } from './yupLibrary';
import { speakLanguage } from './locale';

export type { Yup } from './yupLibrary';

let loading: Promise<Yup> | undefined;

/**
 * The validation library, with the messages of the language spoken: in the browser a chunk of its own, fetched
 * when a form first checks its values rather than with the page's start-up script.
 */
export function loadYup(): Promise<Yup> {
  loading ??= import('yup').then(
    (yup) => {
      speakLanguage(yup);
      return yup;
    },
    (error: unknown) => {
      // A failed download (connection lost) is tried again at the next check.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
