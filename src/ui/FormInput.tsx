import type { Ref } from 'react';
import {
  TextInput,
  View,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { fieldLimits } from '@/core/fieldLimits';

import { BoxCaption } from './BoxCaption';
import { ProblemText, problemProps, type BoxProblem } from './BoxProblem';
import { minTouch, spacing, typeScale } from './theme';
import { makeStyles, useTheme } from './useTheme';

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

/** What the account forms' one-line boxes (this one and PasswordBox) take alike. */
export type BoxProps = {
  value: string;
  onChangeText: (text: string) => void;
  /** Also the box's accessible name. */
  placeholder: string;
  testID?: string;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  inputRef?: Ref<TextInput>;
  // The most the server takes in this field.
  maxLength?: number;
  /** What the form found wrong with this box, said under it. */
  problem?: BoxProblem;
};

/** The text input settings such a box passes on: typed text is sent exactly as typed. */
export function useBoxInputProps({ inputRef, problem, ...box }: BoxProps) {
  const { colors } = useTheme();
  return {
    ...box,
    ...problemProps(problem),
    ref: inputRef,
    placeholderTextColor: colors.secondary,
    accessibilityLabel: box.placeholder,
    autoCorrect: false,
    autoCapitalize: 'none',
    spellCheck: false,
  } as const;
}

type Props = BoxProps & { kind: FormInputKind; style?: StyleProp<TextStyle> };

// The bordered one-line box of the account forms; it matches PasswordBox so the two line up.
export function FormInput({ kind, style, ...box }: Props) {
  const styles = useStyles();
  const inputProps = useBoxInputProps(box);
  return (
    <View>
      <TextInput
        {...inputProps}
        style={[styles.input, style]}
        submitBehavior={box.onSubmitEditing ? 'submit' : undefined}
        {...kinds[kind]}
        maxLength={box.maxLength ?? fieldLimits[kind === 'uhid' ? 'uhid' : 'mobile']}
      />
      <TypedCaption {...box} />
      <BoxProblemText problem={box.problem} />
    </View>
  );
}

export function BoxProblemText({ problem }: Pick<BoxProps, 'problem'>) {
  return problem ? <ProblemText {...problem} /> : null;
}

/** Once the placeholder gives way to typed text, its words stay in sight on the border. */
export function TypedCaption({ value, placeholder }: Pick<BoxProps, 'value' | 'placeholder'>) {
  return value === '' ? null : <BoxCaption text={placeholder} raised />;
}

const useStyles = makeStyles(({ colors }) => ({
  input: {
    minWidth: 0,
    minHeight: minTouch,
    borderWidth: 1,
    borderColor: colors.secondary,
    borderRadius: 8,
    backgroundColor: colors.background,
    paddingHorizontal: spacing.sm2,
    color: colors.text,
    fontSize: typeScale.lg,
  },
}));
