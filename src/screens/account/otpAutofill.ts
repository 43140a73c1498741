import type { TextInputProps } from 'react-native';

// Android offers the code from the incoming SMS to a box with this hint.
export const otpAutofill: Pick<TextInputProps, 'autoComplete' | 'textContentType'> = {
  autoComplete: 'sms-otp',
  textContentType: 'oneTimeCode',
};
