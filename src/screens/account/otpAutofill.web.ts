import type { TextInputProps } from 'react-native';

// Browsers know the one-time code by its HTML autocomplete name.
export const otpAutofill: Pick<TextInputProps, 'autoComplete' | 'textContentType'> = {
  autoComplete: 'one-time-code',
};
