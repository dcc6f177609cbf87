/*
 * Serves the phone-number variant of the password reset request form.
 */
import { ForgetPasswordPhone } from '@/auth/ForgetPassword';

export default ForgetPasswordPhone;
