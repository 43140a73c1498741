import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { fonts } from '@/ui/fonts';
import { InertLink } from '@/ui/Link';
import { spacing } from '@/ui/theme';
import { makeStyles } from '@/ui/useTheme';
import { Text } from '@/ui/Text';

// No terms or privacy documents are published yet: the two links take a touch and stay put.
export function TermsFooter() {
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <View style={styles.footer}>
      <Text preset="caption" face="roboto" style={styles.text}>
        {t('terms.agree')}
      </Text>
      <Text preset="caption" face="roboto" style={styles.text}>
        <InertLink style={styles.link} label={t('terms.terms')}>
          {t('terms.terms')}
        </InertLink>{' '}
        {t('terms.and')}{' '}
        <InertLink style={styles.link} label={t('terms.privacy')}>
          {t('terms.privacy')}
        </InertLink>
        {t('terms.after')}
      </Text>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  footer: { alignItems: 'center', paddingVertical: spacing.md },
  text: { color: colors.secondary, textAlign: 'center' },
  link: { fontFamily: fonts.roboto, color: colors.accent },
}));
