export { getInTechPhone, getInTechTel, readPhone, validateNumber, validatePhone } from './phone';
export { CountryPicker2, INITIAL_COUNTRY } from './CountryPicker2';
export type { Country, CountryPicker2Props } from './CountryPicker2';
export { usePhoneField } from './usePhoneField';
export { usePhoneLibrary } from './usePhoneLibrary';
export { phoneTexts } from './texts';
export { PhoneInput } from './PhoneInput';
export type { PhoneInputProps } from './PhoneInput';
