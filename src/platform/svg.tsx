// Vector pictures; react-native-svg draws them on Android and in the browser alike.
export { SvgXml, Svg, Path, Circle, Rect, Line, G, Defs, ClipPath, Image as SvgImage } from 'react-native-svg';
