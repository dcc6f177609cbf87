/*
 * Connects the contact screen to the path expo-router derives from this location.
 */
import { ContactUs } from '@/account/ContactUs';

export default function Route() {
  return <ContactUs />;
}
