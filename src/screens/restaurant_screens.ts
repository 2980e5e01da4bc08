// The restaurant page and its 360° view come in one chunk: the booking sheets they share (with their date
// handling) then travel with them rather than in the code every start loads.
export { RestaurantDetails } from './restaurant/restaurant_details';
export { View360 } from './restaurant/view_360';
