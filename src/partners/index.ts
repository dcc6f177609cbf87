export { Parteners } from './Parteners';
