export { useLoginModal } from './useLoginModal';
export { useSignOut } from './useSignOut';
/** @internal The login prompt's texts, which other folders' tests look for. */
export { loginModalTexts } from './loginModalTexts';

export type { SchemaBuilder } from './form/validation';
export { contactSchema, profileSchema } from './form/schemas';
export { useFormData } from './form/useFormData';
export { bindInputs, renderInputs } from './form/renderInputs';
export { EMAIL_INPUT, FAMILY_NAME_INPUT, GIVEN_NAME_INPUT } from './form/fields';
export type { FieldDescriptor } from './form/renderInputs';
export { errorBody, messageOf, refusalOf } from './answers';

export { accountFieldTexts } from './texts';
