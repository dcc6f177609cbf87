import { lazyComponent } from '@/ui';

// The place search shows once the address field is pressed: the browser fetches its code with the
// first form that has such a field, not with the start-up code.
export const GooglePlaceModal = lazyComponent(() =>
  import('./GooglePlaceModal').then((module) => module.GooglePlaceModal),
);
