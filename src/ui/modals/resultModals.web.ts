import { lazyComponent } from '../base/lazyComponent';

// Drawn hidden by the screens that may show them (a form's success, a confirmation): the browser
// fetches their code when such a screen is first drawn, not with the start-up code.
export const ConfirmationModal = lazyComponent(() =>
  import('./ConfirmationModal').then((module) => module.ConfirmationModal),
);
export const SuccessModal = lazyComponent(() =>
  import('./ResultModal').then((module) => module.SuccessModal),
);
