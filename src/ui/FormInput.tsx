import type { Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { colors, minTouch } from './theme';

// What the box holds decides its keyboard and what autofill may offer for it.
export type FormInputKind = 'uhid' | 'phone';

const kinds = {
  uhid: {
    keyboardType: 'default',
    autoComplete: 'username',
    textContentType: 'username',
  },
  phone: {
    keyboardType: 'phone-pad',
    autoComplete: 'tel',
    textContentType: 'telephoneNumber',
  },
} as const;

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  kind: FormInputKind;
  testID?: string;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  inputRef?: Ref<TextInput>;
  style?: StyleProp<TextStyle>;
};

// The bordered one-line box of the account forms; it matches PasswordBox so the two line up.
export function FormInput({
  value,
  onChangeText,
  placeholder,
  kind,
  testID,
  returnKeyType,
  onSubmitEditing,
  inputRef,
  style,
}: Props) {
  return (
    <TextInput
      ref={inputRef}
      testID={testID}
      style={[styles.input, style]}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={colors.secondary}
      accessibilityLabel={placeholder}
      autoCorrect={false}
      autoCapitalize="none"
      spellCheck={false}
      returnKeyType={returnKeyType}
      onSubmitEditing={onSubmitEditing}
      submitBehavior={onSubmitEditing ? 'submit' : undefined}
      {...kinds[kind]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    minHeight: minTouch,
    borderWidth: 1,
    borderColor: colors.secondary,
    borderRadius: 8,
    backgroundColor: colors.background,
    paddingHorizontal: 12,
    color: colors.text,
    fontSize: 15,
  },
});
