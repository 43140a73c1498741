import type { FontFiles } from './fontFiles.types';

// The phone keeps the full TrueType faces.
export const fontFiles: FontFiles = {
  regular: require('../../assets/fonts/Open_Sans/static/OpenSans-Regular.ttf'),
  medium: require('../../assets/fonts/Open_Sans/static/OpenSans-Medium.ttf'),
  semibold: require('../../assets/fonts/Open_Sans/static/OpenSans-SemiBold.ttf'),
  bold: require('../../assets/fonts/Open_Sans/static/OpenSans-Bold.ttf'),
  light: require('../../assets/fonts/Open_Sans/static/OpenSans-Light.ttf'),
  roboto: require('../../assets/fonts/Roboto/Roboto-Regular.ttf'),
};
