// The two screens with a phone field come in one chunk: the country list they share then travels with them
// rather than in the code every start loads.
export { SignupScreen } from './auth/signup_screen';
export { EditProfile } from './profile/edit_profile';
