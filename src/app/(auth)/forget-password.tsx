/*
 * Serves the e-mail reset form, which the phone form also links to.
 */
import { ForgetPassword } from '@/auth/ForgetPassword';

export default ForgetPassword;
