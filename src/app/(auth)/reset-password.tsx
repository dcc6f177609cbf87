/*
 * Serves /reset-password, which both forget-password forms open with their parameter.
 */
import { ResetPassword } from '@/auth';

export default ResetPassword;
