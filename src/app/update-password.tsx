/*
 * Exports the password update screen directly, with no wrapper component between.
 */
import { UpdatePassword } from '@/auth/UpdatePassword';

export default UpdatePassword;
