/*
 * Serves /success-reset-password with the SuccessResetPassword screen of the auth module.
 */
import { SuccessResetPassword } from '@/auth';

export default SuccessResetPassword;
