/*
 * Draws an arrow button that takes the stack navigator one screen back. The caller's style is
 * applied after the button's own, so it can position the button or override its layout.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { IconA } from './icons';
import { minTouch } from './theme';
import { makeStyles, useTheme } from './useTheme';
import { useStackNavigation } from './screenNav';

type Props = { style?: StyleProp<ViewStyle> };

// A browser's back button leaves the app, so screens that rely on the phone's back key get one.
export function WebBackButton({ style }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  const { t } = useTranslation();
  const navigation = useStackNavigation();
  return (
    <Pressable
      testID="web-back"
      accessibilityRole="button"
      accessibilityLabel={t('common.back')}
      onPress={() => {
        // A page opened straight at this screen may have nothing beneath it in the stack; the
        // press then does nothing.
        if (navigation.canGoBack()) navigation.goBack();
      }}
      style={[styles.button, style]}
    >
      <IconA name="arrow-back" size={26} color={colors.text} />
    </Pressable>
  );
}

const useStyles = makeStyles(() => ({
  button: {
    minWidth: minTouch,
    minHeight: minTouch,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
