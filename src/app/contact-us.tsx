/*
 * Serves /contact-us with the account module's ContactUs screen.
 */
import { ContactUs } from '@/account';

export default function Route() {
  return <ContactUs />;
}
