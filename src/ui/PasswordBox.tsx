/*
 * Draws a one-line password field with an eye button that shows or hides what was typed. The text
 * belongs to the parent and passes through `useBoxInputProps`; only the hidden or shown choice is
 * kept here. The caption and the problem text come from the helpers `FormInput` uses, so both
 * kinds of box behave alike.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { fieldLimits } from '@/core/fieldLimits';

import { BoxProblemText, useBoxInputProps, TypedCaption, type BoxProps } from './FormInput';
import { IconA } from './icons';
import { minTouch, spacing, typeScale } from './theme';
import { makeStyles, useTheme } from './useTheme';

type Props = BoxProps & {
  // Tells password managers whether to fill a saved password or offer a new one.
  kind: 'current' | 'new';
  /**
   * Applied to the bordered row around the field and the eye, not to the text input.
   */
  style?: StyleProp<ViewStyle>;
};

export function PasswordBox({ kind, style, ...box }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  const { t } = useTranslation();
  // Each newly mounted box starts hidden, and the choice outlasts changes of `value`.
  const [hidden, setHidden] = useState(true);
  const { testID } = box;
  // Spread first on the input, so the props written after it win. That order matters for
  // `maxLength`: an undefined one from the caller is replaced by the password limit.
  const inputProps = useBoxInputProps(box);

  return (
    <View>
      <View style={[styles.box, style]}>
        <TextInput
          {...inputProps}
          maxLength={box.maxLength ?? fieldLimits.password}
          style={styles.input}
          secureTextEntry={hidden}
          autoComplete={kind === 'current' ? 'current-password' : 'new-password'}
          textContentType={kind === 'current' ? 'password' : 'newPassword'}
        />
        <Pressable
          testID={testID ? `${testID}-toggle` : undefined}
          accessibilityRole="button"
          accessibilityLabel={hidden ? t('password.show') : t('password.hide')}
          hitSlop={8}
          onPress={() => setHidden((h) => !h)}
          style={styles.toggle}
        >
          <IconA name={hidden ? 'eye-outline' : 'eye-off-outline'} size={24} color={colors.eye} />
        </Pressable>
        <TypedCaption {...box} />
      </View>
      <BoxProblemText problem={box.problem} />
    </View>
  );
}

/**
 * The border is on the row and not on the input, so the eye appears inside the box.
 */
const useStyles = makeStyles(({ colors }) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.secondary,
    borderRadius: 8,
    backgroundColor: colors.background,
  },
  input: {
    flex: 1,
    // A box may be narrower than its text drawn large: the eye stays inside the screen.
    minWidth: 0,
    minHeight: minTouch,
    paddingHorizontal: spacing.sm2,
    color: colors.text,
    fontSize: typeScale.lg,
  },
  toggle: {
    minWidth: minTouch,
    minHeight: minTouch,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
