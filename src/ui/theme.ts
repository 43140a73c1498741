import { StyleSheet } from 'react-native';

import type { StatusTone } from '@/core/status';

// Colours that carry the same meaning on every screen. Each text colour reaches 4.5:1 on white,
// on the light greys of the cards and on the beige backgrounds; each drawn mark reaches 3:1.
export const colors = {
  accent: '#A45A37',
  text: '#1E1E1E',
  secondary: '#6F6F6F',
  background: '#fff',
  beige: '#f9f2ee',
  success: 'green',
  failure: 'red',
  eye: '#949494',
  white: '#fff',
  black: 'black',
  placeholderLight: 'rgb(220, 220, 220)',
  placeholderDark: 'rgb(200, 200, 200)',
  gradientStart: '#2C3294',
  gradientEnd: '#981C1C',
  // White on it is 8.4:1.
  badge: '#981C1C',
  // Grey cards of the record screens, idle tabs, the appointment count and the search box.
  card: '#F4F4F4',
  // The patient card, unread notifications and the idle filter chips.
  cardSoft: '#F5F5F5',
  // Thin borders of idle tabs, sheets, cards, the search chips and the gender heading.
  border: '#E0E0E0',
  // Dividers on the details page and borders of the idle filter chips.
  divider: '#D0D0D0',
  // Icons beside record details and the day filter.
  icon: '#8A8A8A',
  // The download pill: its fill, its border and the badge around its picture.
  accentTint: '#FBF6F3',
  accentBorder: '#EADBD3',
  accentSoft: '#F3E2D8',
  // Warm borders of the home header's buttons and the doctor rows.
  beigeBorder: '#E3D6CE',
  // The home header's stand-in while the patient's name loads.
  beigeDeep: '#EDE7E3',
  // Background tints of the hospital's blue and red cards.
  blueTint: '#EEF0FA',
  redTint: '#FBEFEF',
  // Behind dialogs and sheets; their shadow.
  backdrop: 'rgba(0, 0, 0, 0.5)',
  shadow: 'rgba(0, 0, 0, 0.25)',
} as const;

// The states of appointments and tests, as text beside their dots.
export const statusColors: Readonly<Record<StatusTone, string>> = {
  completed: '#068141',
  pending: '#AA5C00',
  confirm: '#0075B8',
  cancel: '#DD1923',
};

export function statusColor(tone: StatusTone | undefined): string | undefined {
  return tone === undefined ? undefined : statusColors[tone];
}

export const spacing = {
  // Nudges: a caption riding on a border, a badge's offset.
  xxs: 2,
  // Between a glyph and its text; the tightest insets.
  xs: 4,
  // Gaps in a row of chips or choices; small boxes' insets.
  tight: 6,
  // Between related items; a form's boxes and buttons.
  sm: 8,
  // The bars above lists and the chips' and rows' vertical insets.
  snug: 10,
  // Inside boxes: inputs, cards and their rows.
  inset: 12,
  // Inside the larger cards; between a card's lines.
  roomy: 14,
  // Screen edges, card padding, between sections.
  md: 16,
  // Sheets' and pills' wide insets.
  wide: 20,
  // Form pages' edges and the gaps between their groups.
  lg: 24,
  // The largest breaks: above a footer, under a logo.
  xl: 32,
} as const;

// Smallest touch target Android's accessibility guidelines accept.
export const minTouch = 48;

export const layout = StyleSheet.create({
  // The splash and lock screens: what they show sits in the middle of a white page.
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
});
