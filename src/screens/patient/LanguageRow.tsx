import { useTranslation } from 'react-i18next';
import type { StyleProp, ViewStyle } from 'react-native';

import { currentLanguage, languages } from '@/core/i18n';
import { switchLanguage } from '@/ui/language';
import { spokenIn } from '@/ui/pageLanguage';

import { ChoiceRow } from './ChoiceRow';

type Props = { style: StyleProp<ViewStyle> };

// Each language is named in its own script, so a patient finds theirs whichever is shown.
const languageNames = { en: 'language.english', hi: 'language.hindi' } as const;

/** Profile's "Language" row: English or हिन्दी, switched at once and kept. */
export function LanguageRow({ style }: Props) {
  const { t } = useTranslation();
  const shown = currentLanguage();
  return (
    <ChoiceRow
      icon="language"
      title={t('language.row')}
      testID="language"
      choices={languages.map((value) => ({
        value,
        label: t(languageNames[value]),
        lang: value === shown ? undefined : spokenIn(value),
      }))}
      chosen={shown}
      onChoose={(language) => void switchLanguage(language)}
      style={style}
    />
  );
}
