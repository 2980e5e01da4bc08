import { Dimensions } from 'react-native';

// Sizes are designed for a 360 x 690 screen and scale with the real one.
const DESIGN_WIDTH = 360;
const DESIGN_HEIGHT = 690;

function window() {
  return Dimensions.get('window');
}

/** A width (and most sizes) scaled with the screen width. */
export function w(size: number): number {
  return (size * window().width) / DESIGN_WIDTH;
}

/** A height scaled with the screen height. */
export function h(size: number): number {
  return (size * window().height) / DESIGN_HEIGHT;
}

/** A font size, scaled with the screen width. */
export function sp(size: number): number {
  return w(size);
}

/** A radius or square size, scaled by the smaller of the two ratios. */
export function r(size: number): number {
  const { width, height } = window();
  return size * Math.min(width / DESIGN_WIDTH, height / DESIGN_HEIGHT);
}
