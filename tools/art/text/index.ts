// Text drawn from the npm font packages as SVG paths, for pictures with baked-in words.
export {
  centredTextPath,
  type FontFamily,
  shapeText,
  type TextStyle,
} from './fonts';
