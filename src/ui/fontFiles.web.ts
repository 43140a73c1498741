// Written by scripts/subset-fonts.mjs. Do not edit by hand.
import type { FontFiles } from './fontFiles.types';

// Latin subsets in WOFF2, served from public/fonts and preloaded by public/index.html.
export const fontFiles: FontFiles = {
  regular: '/fonts/OpenSans-Regular-latin.af8d09c501e6.woff2',
  medium: '/fonts/OpenSans-Medium-latin.7b546037a63e.woff2',
  semibold: '/fonts/OpenSans-SemiBold-latin.c4872524971d.woff2',
  bold: '/fonts/OpenSans-Bold-latin.580a224ea40e.woff2',
  light: '/fonts/OpenSans-Light-latin.5f51e2f5f8a5.woff2',
  roboto: '/fonts/Roboto-Regular-latin.ec479547b39f.woff2',
};
