/*
 * Hands the login screen to expo-router as this route's default export.
 */
import { Login } from '@/auth/Login';

export default Login;
