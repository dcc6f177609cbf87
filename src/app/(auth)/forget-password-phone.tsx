/*
 * Serves /forget-password-phone with the form that takes a phone number.
 */
import { ForgetPasswordPhone } from '@/auth';

export default ForgetPasswordPhone;
