/*
 * Serves /register with the Register screen of the auth module.
 */
import { Register } from '@/auth';

export default Register;
