/*
 * Serves /login; the "(auth)" folder adds nothing to the path.
 */
import { Login } from '@/auth';

export default Login;
