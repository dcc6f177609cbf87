import * as yup from 'yup';

import { frLocale } from './locale';

export type Yup = typeof yup;

// The French messages are in place before the first schema is built.
yup.setLocale(frLocale);

/** The validation library, with its French messages. Phones hold it from the start. */
export function loadYup(): Promise<Yup> {
  return Promise.resolve(yup);
}
