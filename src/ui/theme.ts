import type { StatusTone } from '../core/status';

import { fonts } from './fontNames';

/** Colours by what they mean; every theme gives each one, so a screen never picks its own. */
export type Palette = {
  // Main buttons' fill, links and other pressable texts, highlighted values.
  accent: string;
  // Text and icons drawn on the accent (and on `emphasis`).
  onAccent: string;
  text: string;
  // Secondary text and the borders of input boxes.
  secondary: string;
  // Screens and input boxes.
  background: string;
  // Boxes that sit on a tinted page: buttons and cards on beige, dialogs, sheets, notices.
  surface: string;
  // The home and insurance pages, the profile card, active chips and the badge of menu icons.
  beige: string;
  // Grey cards of the record screens, idle tabs, the appointment count and the search box.
  card: string;
  // The patient card, unread notifications and the idle filter chips.
  cardSoft: string;
  // Thin borders of idle tabs, sheets, cards, the search chips and the gender heading.
  border: string;
  // Dividers on the details page and borders of the idle filter chips.
  divider: string;
  // Icons beside record details and the day filter; the switch's idle track.
  icon: string;
  // The password box's eye.
  eye: string;
  // The notices' circled tick and cross.
  success: string;
  failure: string;
  // The loading placeholder's pulse, from one grey to the other.
  placeholderFrom: string;
  placeholderTo: string;
  // The gradient headings, and the hospital's blue and red on the home page's cards.
  gradientStart: string;
  gradientEnd: string;
  // The idle warning's main button; its text is `onAccent`.
  emphasis: string;
  // The count of unread notifications, and its number.
  badge: string;
  onBadge: string;
  // The download pill: its fill, its border and the badge around its picture.
  accentTint: string;
  accentBorder: string;
  accentSoft: string;
  // Warm borders of the home header's buttons and the doctor rows.
  beigeBorder: string;
  // The home header's stand-in while the patient's name loads.
  beigeDeep: string;
  // Background tints of the hospital's blue and red cards.
  blueTint: string;
  redTint: string;
  // The big busy indicator over a waiting screen.
  spinner: string;
  // Behind dialogs and sheets; their shadow; the notices' lighter one; native shadows' colour.
  backdrop: string;
  shadow: string;
  softShadow: string;
  shadowInk: string;
  // Laid over the pictures behind the login and registration forms, so their text keeps contrast.
  pictureDim: string;
};

export type Theme = {
  dark: boolean;
  colors: Palette;
  // The states of appointments and tests, as text beside their dots.
  status: Readonly<Record<StatusTone, string>>;
};

// Each text colour reaches 4.5:1 on every background it is drawn on; each drawn mark 3:1
// (theme.test.ts walks the pairs).
export const light: Theme = {
  dark: false,
  colors: {
    accent: '#A45A37',
    onAccent: '#fff',
    text: '#1E1E1E',
    secondary: '#6F6F6F',
    background: '#fff',
    surface: '#fff',
    beige: '#f9f2ee',
    card: '#F4F4F4',
    cardSoft: '#F5F5F5',
    border: '#E0E0E0',
    divider: '#D0D0D0',
    icon: '#8A8A8A',
    eye: '#949494',
    success: 'green',
    failure: 'red',
    placeholderFrom: 'rgb(220, 220, 220)',
    placeholderTo: 'rgb(200, 200, 200)',
    gradientStart: '#2C3294',
    gradientEnd: '#981C1C',
    emphasis: '#2C3294',
    badge: '#981C1C',
    onBadge: '#fff',
    accentTint: '#FBF6F3',
    accentBorder: '#EADBD3',
    accentSoft: '#F3E2D8',
    beigeBorder: '#E3D6CE',
    beigeDeep: '#EDE7E3',
    blueTint: '#EEF0FA',
    redTint: '#FBEFEF',
    spinner: 'black',
    backdrop: 'rgba(0, 0, 0, 0.5)',
    shadow: 'rgba(0, 0, 0, 0.25)',
    softShadow: 'rgba(0, 0, 0, 0.12)',
    shadowInk: 'black',
    pictureDim: 'transparent',
  },
  status: {
    completed: '#068141',
    pending: '#AA5C00',
    confirm: '#0075B8',
    cancel: '#DD1923',
  },
};

// Near-black greys rather than black, so shadows and raised boxes still read; the warm and
// coloured tones turn light so they keep their meaning as text on the dark pages.
export const dark: Theme = {
  dark: true,
  colors: {
    accent: '#E8A586',
    onAccent: '#1A1A1A',
    text: '#ECECEC',
    secondary: '#B0B0B0',
    background: '#121212',
    surface: '#1E1E1E',
    beige: '#1F1915',
    card: '#232323',
    cardSoft: '#262626',
    border: '#3A3A3A',
    divider: '#474747',
    icon: '#9C9C9C',
    eye: '#8E8E8E',
    success: '#5FD08A',
    failure: '#FF7B72',
    placeholderFrom: 'rgb(44, 44, 44)',
    placeholderTo: 'rgb(60, 60, 60)',
    gradientStart: '#AEB3FF',
    gradientEnd: '#FF9E9E',
    emphasis: '#AEB3FF',
    badge: '#FF9E9E',
    onBadge: '#1A1A1A',
    accentTint: '#2A201B',
    accentBorder: '#5A4338',
    accentSoft: '#3E2C23',
    beigeBorder: '#4A3D35',
    beigeDeep: '#2E2621',
    blueTint: '#1C1F36',
    redTint: '#331C1C',
    spinner: '#ECECEC',
    backdrop: 'rgba(0, 0, 0, 0.7)',
    shadow: 'rgba(0, 0, 0, 0.6)',
    softShadow: 'rgba(0, 0, 0, 0.5)',
    shadowInk: 'black',
    pictureDim: 'rgba(18, 18, 18, 0.85)',
  },
  status: {
    completed: '#5FD08A',
    pending: '#F2AE5C',
    confirm: '#6CC0F5',
    cancel: '#FF8A80',
  },
};

// A browser asking for more contrast: the greys step up to 7:1 or more on every background.
const moreContrastGreys: Record<'light' | 'dark', Partial<Palette>> = {
  light: {
    secondary: '#4A4A4A',
    icon: '#4F4F4F',
    eye: '#4F4F4F',
    border: '#8C8C8C',
    divider: '#8C8C8C',
  },
  dark: {
    secondary: '#D2D2D2',
    icon: '#CFCFCF',
    eye: '#CFCFCF',
    border: '#8A8A8A',
    divider: '#8A8A8A',
  },
};

export const lightMoreContrast: Theme = {
  ...light,
  colors: { ...light.colors, ...moreContrastGreys.light },
};

export const darkMoreContrast: Theme = {
  ...dark,
  colors: { ...dark.colors, ...moreContrastGreys.dark },
};

export function themeFor(scheme: 'light' | 'dark', moreContrast: boolean): Theme {
  if (scheme === 'dark') return moreContrast ? darkMoreContrast : dark;
  return moreContrast ? lightMoreContrast : light;
}

export function statusColor(theme: Theme, tone: StatusTone | undefined): string | undefined {
  return tone === undefined ? undefined : theme.status[tone];
}

// In order, smallest first; `xs1`, `sm1`…`sm3` and `md1` are the steps between two named ones.
export const spacing = {
  // Nudges: a caption riding on a border, a badge's offset.
  xxs: 2,
  // Between a glyph and its text; the tightest insets.
  xs: 4,
  // Gaps in a row of chips or choices; small boxes' insets.
  xs1: 6,
  // Between related items; a form's boxes and buttons.
  sm: 8,
  // The bars above lists and the chips' and rows' vertical insets.
  sm1: 10,
  // Inside boxes: inputs, cards and their rows.
  sm2: 12,
  // Inside the larger cards; between a card's lines.
  sm3: 14,
  // Screen edges, card padding, between sections.
  md: 16,
  // Sheets' and pills' wide insets.
  md1: 20,
  // Form pages' edges and the gaps between their groups.
  lg: 24,
  // The largest breaks: above a footer, under a logo.
  xl: 32,
} as const;

// Text sizes, smallest first; texts take them through the presets of `Text`.
export const typeScale = {
  xxs: 11,
  xs: 12,
  sm: 13,
  md: 14,
  lg: 15,
  xl: 16,
  xxl: 17,
  xxxl: 18,
  displaySm: 22,
  displayMd: 24,
  displayLg: 26,
  displayXl: 30,
} as const;

export type TypeStep = keyof typeof typeScale;

export type TextPreset =
  'body' | 'caption' | 'label' | 'action' | 'title' | 'strong' | 'heading' | 'display';

/** Face and size of each kind of text; colour and layout stay with the screen. */
export const typography = {
  // Running text: leads, entries, lines of a record.
  body: { fontFamily: fonts.regular, fontSize: typeScale.md },
  // Small print: hints, dates, a card's second line.
  caption: { fontFamily: fonts.regular, fontSize: typeScale.sm },
  // Row titles and the labels of fields and details.
  label: { fontFamily: fonts.medium, fontSize: typeScale.lg },
  // Links, chips and small buttons.
  action: { fontFamily: fonts.semibold, fontSize: typeScale.md },
  // Names and values that lead a row or card; dialog buttons.
  title: { fontFamily: fonts.semibold, fontSize: typeScale.lg },
  // Bold lines: main buttons' labels, names, card titles.
  strong: { fontFamily: fonts.bold, fontSize: typeScale.xl },
  // Dialog and section headings.
  heading: { fontFamily: fonts.semibold, fontSize: typeScale.xxxl },
  // A screen's own title.
  display: { fontFamily: fonts.bold, fontSize: typeScale.displaySm },
} as const satisfies Record<TextPreset, { fontFamily: string; fontSize: number }>;

// Smallest touch target Android's accessibility guidelines accept.
export const minTouch = 48;
