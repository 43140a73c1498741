import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { fonts } from '@/ui/fonts';
import { landmark } from '@/ui/landmark';
import { InertLink } from '@/ui/Link';
import { spacing } from '@/ui/theme';
import { makeStyles } from '@/ui/useTheme';
import { Text } from '@/ui/Text';

type Props = {
  /** The line stands beside the screen's main region as the page's footer (on the login); inside
   * the main region (on Registration) it is plain text. */
  pageFooter?: boolean;
};

// No terms or privacy documents are published yet: the two links take a touch and stay put.
export function TermsFooter({ pageFooter = false }: Props) {
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <View style={styles.footer} {...(pageFooter ? landmark('contentinfo') : {})}>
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
