// Colours that carry the same meaning on every screen.
export const colors = {
  accent: '#C67C58',
  text: '#1E1E1E',
  secondary: '#757575',
  background: '#fff',
  beige: '#f9f2ee',
  success: 'green',
  failure: 'red',
  eye: '#CCCCCC',
  white: '#fff',
  black: 'black',
  placeholderLight: 'rgb(220, 220, 220)',
  placeholderDark: 'rgb(200, 200, 200)',
  gradientStart: '#2C3294',
  gradientEnd: '#981C1C',
  // White on it is 8.4:1.
  badge: '#981C1C',
} as const;

export const spacing = {
  xs: 4,
  sm: 8,
  md: 16,
  lg: 24,
  xl: 32,
} as const;

// Smallest touch target Android's accessibility guidelines accept.
export const minTouch = 48;
