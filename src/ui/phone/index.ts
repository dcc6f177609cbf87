export { validatePhone } from './phone';
export { usePhoneLibrary } from './usePhoneLibrary';
export { PhoneInput } from './PhoneInput';
