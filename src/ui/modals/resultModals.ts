export { ConfirmationModal } from './ConfirmationModal';
export { SuccessModal } from './ResultModal';
