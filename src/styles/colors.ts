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
