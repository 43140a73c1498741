/*
 * Draws the gender question as a foldable box with two radio choices. Both the chosen id and the
 * folded state come from the caller: the heading's button and the choices only report presses, and
 * the drawing follows the next props. The outline is the one the form's text fields use, so a
 * change to it shows in both places.
 */
import { Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { IconB } from '@/ui/icons';
import { radioKeys } from '@/ui/radioKeys';
import { minTouch, spacing } from '@/ui/theme';
import { makeStyles, useTheme } from '@/ui/useTheme';

import { useFieldBox } from './FloatingField';
import { Text } from '@/ui/Text';

/**
 * The ids are what `onChoose` reports and what `chosen` is compared with, so renaming one changes
 * the value the caller receives. `as const` keeps the labels as literal translation keys instead
 * of plain strings.
 */
const choices = [
  { id: 'male', label: 'details.male' },
  { id: 'female', label: 'details.female' },
] as const;

type Props = {
  /**
   * Undefined while nothing has been picked; neither ring is marked then.
   */
  chosen: string | undefined;
  folded: boolean;
  onChoose: (id: string) => void;
  onToggleFold: () => void;
};

/**
 * Folding removes the choices from the tree instead of hiding them. The selection survives because
 * it lives in the caller, and unfolding draws it again from `chosen`.
 */
export function GenderSection({ chosen, folded, onChoose, onToggleFold }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  const fieldBox = useFieldBox();
  const { t } = useTranslation();
  return (
    <View style={fieldBox.outline}>
      <View style={styles.heading}>
        <Text preset="body" size="lg" style={styles.title}>
          {t('details.gender')}
        </Text>
        <Pressable
          testID="gender-fold"
          accessibilityRole="button"
          accessibilityLabel={folded ? t('details.showGender') : t('details.hideGender')}
          accessibilityState={{ expanded: !folded }}
          aria-expanded={!folded}
          onPress={onToggleFold}
          style={styles.fold}
        >
          <IconB name="chevron-down" size={14} color={colors.secondary} />
        </Pressable>
      </View>
      {folded ? null : (
        <View
          accessibilityRole="radiogroup"
          accessibilityLabel={t('details.gender')}
          style={styles.choices}
        >
          {choices.map((choice) => {
            // With `chosen` at 'female' this is false for the first choice and true for the
            // second. The same flag feeds the accessibility state, the ring's colour and the dot,
            // so they can't disagree.
            const marked = chosen === choice.id;
            return (
              <Pressable
                key={choice.id}
                testID={`gender-${choice.id}`}
                accessibilityRole="radio"
                accessibilityLabel={t(choice.label)}
                accessibilityState={{ checked: marked }}
                aria-checked={marked}
                onPress={() => onChoose(choice.id)}
                {...radioKeys(
                  choices.map((c) => c.id),
                  choice.id,
                  chosen,
                  onChoose,
                )}
                style={styles.choice}
              >
                <View style={[styles.ring, marked && styles.ringMarked]}>
                  {marked ? <View style={styles.dot} /> : null}
                </View>
                <Text preset="body" size="lg" style={styles.label}>
                  {t(choice.label)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      )}
    </View>
  );
}

/**
 * The ring is 20 wide with a border of 2, which leaves 16 inside; the centred dot of 10 then has 3
 * free on each side. The dot's border of 5 equals its radius, so the border alone fills it. Change
 * these sizes together.
 */
const useStyles = makeStyles(({ colors }) => ({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  title: { color: colors.secondary },
  fold: {
    minWidth: minTouch,
    minHeight: minTouch,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  choices: { alignItems: 'flex-start', paddingVertical: spacing.xs1 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: minTouch,
    paddingRight: spacing.md,
  },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringMarked: { borderColor: colors.accent },
  // Drawn as a thick ring, not a fill, so forced colours still show it.
  dot: { width: 10, height: 10, borderRadius: 5, borderWidth: 5, borderColor: colors.accent },
  label: { marginLeft: spacing.sm1, color: colors.secondary },
}));
