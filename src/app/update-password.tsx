/*
 * Serves /update-password from the auth module, outside the "(auth)" group.
 */
import { UpdatePassword } from '@/auth';

export default UpdatePassword;
