export { validatePhone } from './phone';
export { PhoneInput } from './PhoneInput';
