export { RAISED_TAB_OVERHANG } from '@/ui/navigation/raisedTab';
