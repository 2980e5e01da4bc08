// The app's colours; red for accents, buttons and errors, navy for bars and titles.
export const red = '#C60505';
export const navy = '#0C193C';
export const white = '#FFFFFF';
export const black = '#000000';
/** Secondary text: black at 60 % opacity. */
export const textGreyColor = 'rgba(0, 0, 0, 0.6)';
export const grey600 = '#757575';
export const grey300 = '#E0E0E0';
export const grey500 = '#9E9E9E';
export const grey200 = '#EEEEEE';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const grey900 = '#212121';
export const charcoal = '#1E1E1E';
export const lightGrey = '#D3D3D3';
export const placeholderGrey = '#D9D9D9';
/** The fill of search fields and cards. */
export const paleGrey = '#F2F2F2';
export const paleBlue = '#E8EEF9';
/** The rows of the information menu. */
export const menuRowBlue = '#EBF1FB';
export const frostBlue = '#EEF1F7';
export const paleRed = '#F4CDCD';
export const red600 = '#E53935';
export const orange = '#FF9800';
export const green = '#34A853';
/** The chat's notices: a deletion done, a deletion refused. */
export const green500 = '#4CAF50';
export const red500 = '#F44336';
/** The reels tab's chip that is not chosen, and its text. */
export const reelChipGrey = '#27314C';
export const reelChipText = '#A5B0CE';

// Translucent colours: the name's number is the opacity in per cent.
export const blackAt70 = 'rgba(0, 0, 0, 0.7)';
export const blackAt54 = 'rgba(0, 0, 0, 0.54)';
export const blackAt50 = 'rgba(0, 0, 0, 0.5)';
export const whiteAt50 = 'rgba(255, 255, 255, 0.5)';
export const navyAt50 = 'rgba(12, 25, 60, 0.5)';
export const redAt40 = 'rgba(198, 5, 5, 0.4)';
export const greenAt60 = 'rgba(76, 175, 80, 0.6)';
export const grey500At90 = 'rgba(158, 158, 158, 0.9)';
