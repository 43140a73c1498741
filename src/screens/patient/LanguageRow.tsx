import { useTranslation } from 'react-i18next';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { currentLanguage, languages } from '@/core/i18n';
import { fonts } from '@/ui/fonts';
import { switchLanguage } from '@/ui/language';
import { minTouch, spacing } from '@/ui/theme';
import { makeStyles } from '@/ui/useTheme';

import { MenuBadge } from './MenuBadge';

type Props = { style: StyleProp<ViewStyle> };

// Each language is named in its own script, so a patient finds theirs whichever is shown.
const languageNames = { en: 'language.english', hi: 'language.hindi' } as const;

/** Profile's "Language" row: English or हिन्दी, switched at once and kept. */
export function LanguageRow({ style }: Props) {
  const styles = useStyles();
  const { t } = useTranslation();
  const language = currentLanguage();

  return (
    <View
      style={style}
      accessibilityRole="radiogroup"
      accessibilityLabel={t('language.row')}
      testID="profile-language"
    >
      <MenuBadge icon="language" />
      <Text style={styles.title} aria-hidden>
        {t('language.row')}
      </Text>
      <View style={styles.choices}>
        {languages.map((choice) => {
          const checked = choice === language;
          return (
            <Pressable
              key={choice}
              testID={`language-${choice}`}
              accessibilityRole="radio"
              accessibilityLabel={t(languageNames[choice])}
              accessibilityState={{ checked }}
              aria-checked={checked}
              onPress={() => void switchLanguage(choice)}
              style={[styles.choice, checked && styles.choiceChecked]}
            >
              <Text style={[styles.choiceText, checked && styles.choiceTextChecked]}>
                {t(languageNames[choice])}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  title: { flex: 1, fontFamily: fonts.medium, fontSize: 15, color: colors.text },
  choices: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.tight,
    justifyContent: 'flex-end',
  },
  choice: {
    minHeight: minTouch,
    minWidth: minTouch,
    paddingHorizontal: spacing.inset,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceChecked: { backgroundColor: colors.accent },
  choiceText: { fontFamily: fonts.semibold, fontSize: 14, color: colors.accent },
  choiceTextChecked: { color: colors.onAccent },
}));
