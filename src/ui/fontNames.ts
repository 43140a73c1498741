// Family names screens put in their text styles.
export const fonts = {
  regular: 'open_sans_regular',
  medium: 'open_sans_medium',
  semibold: 'open_sans_semibold',
  bold: 'open_sans_bold',
  light: 'open_sans_light',
  roboto: 'Roboto',
} as const;

export type FontFamily = (typeof fonts)[keyof typeof fonts];

/** The faces a screen waits for before it draws: the ones its texts use. */
export const fontSets = {
  core: [fonts.regular, fonts.medium, fonts.bold, fonts.roboto],
  // The first screen most patients see; in the browser only these faces come with the page.
  login: [fonts.regular, fonts.semibold, fonts.bold, fonts.roboto],
  all: Object.values(fonts),
} as const satisfies Record<string, readonly FontFamily[]>;

export type FontSet = keyof typeof fontSets;
