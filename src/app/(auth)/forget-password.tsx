/*
 * Serves /forget-password with the form that takes an e-mail address.
 */
import { ForgetPassword } from '@/auth';

export default ForgetPassword;
