export { routeFilesFor } from '../../shared/routeFiles';
