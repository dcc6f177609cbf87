/*
 * Shares the `(auth)` layout, so it shows without a stack header.
 */
import { SuccessResetPassword } from '@/auth/SuccessResetPassword';

export default SuccessResetPassword;
