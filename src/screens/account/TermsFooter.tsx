import { StyleSheet, Text, View } from 'react-native';

import { fonts } from '@/ui/fonts';
import { colors } from '@/ui/theme';

// No terms or privacy documents are published yet: the two texts take a touch and stay put.
const leadsNowhere = () => undefined;

export function TermsFooter() {
  return (
    <View style={styles.footer}>
      <Text style={styles.text}>By logging into this app, you agree to our</Text>
      <Text style={styles.text}>
        <Text
          style={styles.link}
          accessibilityRole="link"
          accessibilityLabel="Terms of Service"
          onPress={leadsNowhere}
        >
          Terms of Service
        </Text>{' '}
        and{' '}
        <Text
          style={styles.link}
          accessibilityRole="link"
          accessibilityLabel="Privacy Policy"
          onPress={leadsNowhere}
        >
          Privacy Policy.
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingVertical: 16 },
  text: { fontFamily: fonts.roboto, fontSize: 13, color: colors.secondary, textAlign: 'center' },
  link: { fontFamily: fonts.roboto, color: colors.accent },
});
