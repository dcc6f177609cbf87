/*
 * Route entry that renders the `Cgu` screen without any props.
 */
import { Cgu } from '@/account/Cgu';

export default function Route() {
  return <Cgu />;
}
