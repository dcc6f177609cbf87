export { Settings } from './Settings';
export { UpdateProfile } from './UpdateProfile';
export { Cgu } from './Cgu';
export { ContactUs } from './ContactUs';
export { DeleteAccount } from './DeleteAccount';
