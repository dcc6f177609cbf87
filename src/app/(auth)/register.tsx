/*
 * Makes the register screen a route inside the `(auth)` group's stack.
 */
import { Register } from '@/auth/Register';

export default Register;
