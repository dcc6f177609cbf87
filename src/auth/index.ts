export { useLoginModal } from './useLoginModal';
export { loginModalTexts } from './loginModalTexts';
export type { LoginModal } from './useLoginModal';

export {
  yup,
  emptySchema,
  errorsFromValidation,
  validateValues,
  useFormValidation,
} from './form/validation';
export type { FormErrors, FormValidation, SchemaBuilder, Yup } from './form/validation';
export { frLocale } from './form/locale';
export {
  PASSWORD_MISMATCH,
  changePasswordSchema,
  commentSchema,
  contactSchema,
  forgetPasswordPhoneSchema,
  forgetPasswordSchema,
  loginSchema,
  profileSchema,
  registerSchema,
  resetPasswordSchema,
} from './form/schemas';
export { useFormData } from './form/useFormData';
export type { FormData, FormOnChange, FormValues } from './form/useFormData';
export { bindInputs, renderInputs } from './form/renderInputs';
export { EMAIL_INPUT, PASSWORD_INPUT } from './form/fields';
export type { CheckboxChoice, FieldDescriptor } from './form/renderInputs';
export { InputFile } from './form/InputFile';
export type { InputFileProps } from './form/InputFile';
export {
  InputConsings,
  passwordOptions,
  usePasswordOptions,
  usePasswordStrong,
} from './form/password';
export type { InputConsingsProps, PasswordOption } from './form/password';
export {
  ForgetPasswordStepIndicator,
  RegisterStepIndicator,
  ScreenSteps,
} from './form/ScreenSteps';
export type { ScreenStepsProps } from './form/ScreenSteps';
export { useKeyboard } from './form/useKeyboard';
export {
  backEndFieldErrors,
  errorBody,
  failureText,
  messageOf,
  refusalOf,
  signInRecord,
} from './answers';
export type { BackEndFieldErrors, Refusal } from './answers';

export { useSocialAuth } from './social/useSocialAuth';
export type { SocialAuth as SocialAuthFlows } from './social/useSocialAuth';
export { SocialButton } from './social/SocialButton';
export { SocialAuth, socialRegisterBody } from './social/SocialAuth';
export type { SocialAuthProps } from './social/SocialAuth';
export type { SocialButtonProps } from './social/SocialButton';
export type { SocialProfile, SocialProvider } from './social/types';

export { accountFieldTexts, authTexts, formTexts } from './texts';
