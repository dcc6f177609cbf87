/*
 * Frames the routes with RootLayout and hands expo-router an ErrorBoundary.
 */
import { RootLayout } from '@/shell';

export { ErrorBoundary } from '@/ui/navigation';

export default RootLayout;
