import { DetailEvent } from './DetailEvent';
import { WithEvent } from './WithEvent';

/** The detail route's screen: the event found by `WithEvent`, drawn by `DetailEvent`. */
export const DetailEventScreen = WithEvent(DetailEvent);
