/*
 * Connects the stored appearance setting to a shared choice row. The current value comes from
 * useAppearance, every entry of `appearances` becomes a choice labelled through its own
 * translation key, and a press goes to switchAppearance, whose result is discarded.
 */
import { useTranslation } from 'react-i18next';
import type { StyleProp, ViewStyle } from 'react-native';

import { appearances } from '@/core/appearance';
import { switchAppearance, useAppearance } from '@/ui/useTheme';

import { ChoiceRow } from './ChoiceRow';

type Props = { style: StyleProp<ViewStyle> };

/** Profile's "Appearance" row: the device's setting, light or dark, switched at once and kept. */
export function AppearanceRow({ style }: Props) {
  const { t } = useTranslation();
  const chosen = useAppearance();
  return (
    <ChoiceRow
      icon="circle-half-stroke"
      title={t('appearance.row')}
      testID="appearance"
      choices={appearances.map((value) => ({ value, label: t(`appearance.${value}`) }))}
      chosen={chosen}
      onChoose={(appearance) => void switchAppearance(appearance)}
      style={style}
    />
  );
}
