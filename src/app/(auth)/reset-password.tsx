/*
 * Both forget-password forms push this route, with an e-mail or telephone parameter.
 */
import { ResetPassword } from '@/auth/ResetPassword';

export default ResetPassword;
