import * as yup from 'yup';

import { speakLanguage } from './locale';

export type Yup = typeof yup;

// The messages of the language spoken are in place before the first schema is built.
speakLanguage(yup);

/** The validation library, with the messages of the language spoken. Phones hold it from the start. */
export function loadYup(): Promise<Yup> {
  return Promise.resolve(yup);
}
