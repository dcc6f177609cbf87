export { validatePhone } from './phone';
export { loadPhoneLibrary } from './library';
export { PhoneInput } from './PhoneInput';
