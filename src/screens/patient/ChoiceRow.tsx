/*
 * Draws a titled radio group whose selection belongs to the caller. The row keeps no state: it
 * compares each choice's value with `chosen`, marks the match and hands a picked value to
 * `onChoose`. The mark therefore moves only when the caller renders again with a new `chosen`.
 */
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import type { IconBName } from '@/ui/icons';
import { radioKeys } from '@/ui/radioKeys';
import { minTouch, spacing } from '@/ui/theme';
import { makeStyles } from '@/ui/useTheme';

import { MenuBadge } from './MenuBadge';
import { Text } from '@/ui/Text';

// `lang` names a label written in another language than the one shown.
export type Choice<T extends string> = { value: T; label: string; lang?: object };

/**
 * One `T` runs through `choices`, `chosen` and `onChoose`, so a caller with a union of strings
 * gets that union back rather than a plain string.
 */
type Props<T extends string> = {
  icon: IconBName;
  title: string;
  testID: string;
  choices: readonly Choice<T>[];
  chosen: T;
  onChoose: (value: T) => void;
  style: StyleProp<ViewStyle>;
};

/** A Profile row that offers a few choices side by side, one of them chosen; a press applies it. */
export function ChoiceRow<T extends string>({
  icon,
  title,
  testID,
  choices,
  chosen,
  onChoose,
  style,
}: Props<T>) {
  const styles = useStyles();
  // radioKeys needs the values of the whole group, in drawing order, besides the value of the
  // choice it serves.
  const values = choices.map((choice) => choice.value);
  return (
    <View
      style={[style, styles.row]}
      accessibilityRole="radiogroup"
      accessibilityLabel={title}
      testID={`profile-${testID}`}
    >
      <MenuBadge icon={icon} />
      <Text preset="label" style={styles.title} aria-hidden>
        {title}
      </Text>
      <View style={styles.choices}>
        {choices.map(({ value, label, lang }) => {
          // Values must be distinct, as they are also the React keys. A `chosen` that is not among
          // the choices leaves them all unchecked.
          const checked = value === chosen;
          return (
            <Pressable
              key={value}
              testID={`${testID}-${value}`}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked }}
              aria-checked={checked}
              onPress={() => onChoose(value)}
              {...radioKeys(values, value, chosen, onChoose)}
              {...lang}
              style={[styles.choice, checked && styles.choiceChecked]}
            >
              <Text
                preset="action"
                style={[styles.choiceText, checked && styles.choiceTextChecked]}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The checked styles hold only the colours that differ. They come last in the style arrays above,
 * so they win over the base ones.
 */
const useStyles = makeStyles(({ colors }) => ({
  // With large text the choices go under the title rather than off the screen.
  row: { flexWrap: 'wrap', rowGap: spacing.xs1 },
  title: { flexGrow: 1, flexShrink: 1, flexBasis: 96, color: colors.text },
  choices: {
    flexShrink: 1,
    marginLeft: 'auto',
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.xs1,
    justifyContent: 'flex-end',
  },
  choice: {
    minHeight: minTouch,
    minWidth: minTouch,
    paddingHorizontal: spacing.sm2,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceChecked: { backgroundColor: colors.accent },
  choiceText: { color: colors.accent },
  choiceTextChecked: { color: colors.onAccent },
}));
