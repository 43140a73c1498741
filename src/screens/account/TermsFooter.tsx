import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { fonts } from '@/ui/fonts';
import { colors } from '@/ui/theme';

// No terms or privacy documents are published yet: the two texts take a touch and stay put.
const leadsNowhere = () => undefined;

export function TermsFooter() {
  const { t } = useTranslation();
  return (
    <View style={styles.footer}>
      <Text style={styles.text}>{t('terms.agree')}</Text>
      <Text style={styles.text}>
        <Text
          style={styles.link}
          accessibilityRole="link"
          accessibilityLabel={t('terms.terms')}
          onPress={leadsNowhere}
        >
          {t('terms.terms')}
        </Text>{' '}
        {t('terms.and')}{' '}
        <Text
          style={styles.link}
          accessibilityRole="link"
          accessibilityLabel={t('terms.privacy')}
          onPress={leadsNowhere}
        >
          {t('terms.privacy')}
        </Text>
        {t('terms.after')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingVertical: 16 },
  text: { fontFamily: fonts.roboto, fontSize: 13, color: colors.secondary, textAlign: 'center' },
  link: { fontFamily: fonts.roboto, color: colors.accent },
});
