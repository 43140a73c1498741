/*
 * Draws the patient's photo and UHID on a tinted card, with a placeholder to stand in its place
 * while the details load. Both use the same `card` style, so padding and corners stay the same
 * when one replaces the other.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, View, type ImageSourcePropType } from 'react-native';

import { LoadingGroup, ParagraphPlaceholder } from '@/ui/Placeholder';
import { spacing } from '@/ui/theme';
import { makeStyles } from '@/ui/useTheme';
import { Text } from '@/ui/Text';

type Props = {
  /**
   * Undefined draws a filled circle of the photo's size, so the layout and the badge's place do
   * not move.
   */
  photo: ImageSourcePropType | undefined;
  /**
   * Null or undefined leaves the number blank under its caption.
   */
  uhid: string | null | undefined;
  tint: 'beige' | 'grey';
  // Drawn over the photo's lower right corner (the photo editor's badge).
  badge?: ReactNode;
};

// The patient's photo beside their UHID, at the top of the account screens.
export function PatientCard({ photo, uhid, tint, badge }: Props) {
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <View style={[styles.card, tint === 'beige' ? styles.beige : styles.grey]}>
      <View style={styles.photoFrame}>
        {photo ? (
          <Image
            testID="patient-photo"
            source={photo}
            style={styles.photo}
            accessible
            accessibilityLabel={t('details.yourPhoto')}
          />
        ) : (
          <View style={[styles.photo, styles.noPhoto]} />
        )}
        {badge ? <View style={styles.badge}>{badge}</View> : null}
      </View>
      <View style={styles.numberBox}>
        <Text preset="caption" style={styles.caption}>
          {t('details.uhiNumber')}
        </Text>
        <Text preset="strong" size="xxxl" testID="patient-uhid" style={styles.uhid}>
          {uhid ?? ''}
        </Text>
      </View>
    </View>
  );
}

/**
 * Takes no tint and is grey, matching a card shown with `tint` set to 'grey'.
 */
export function PatientCardPlaceholder() {
  const styles = useStyles();
  return (
    <View style={[styles.card, styles.grey]}>
      <LoadingGroup>
        <ParagraphPlaceholder avatar lines={3} widths={['60%', '60%', '60%']} />
      </LoadingGroup>
    </View>
  );
}

/**
 * The number box asks for at least 160 and grows into what is left. Beside the 84 wide photo that
 * takes 244 plus the gap, and a narrower row wraps it below. A radius of 42 is half of 84, which
 * makes the photo round; the badge hangs 4 outside its frame.
 */
const useStyles = makeStyles(({ colors }) => ({
  // With large text the number goes under the photo rather than break in the middle.
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm,
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 12,
    padding: spacing.sm3,
    marginBottom: spacing.md,
  },
  beige: { backgroundColor: colors.beige },
  grey: { backgroundColor: colors.cardSoft },
  photoFrame: { width: 84, height: 84 },
  photo: { width: 84, height: 84, borderRadius: 42 },
  noPhoto: { backgroundColor: colors.placeholderFrom },
  badge: { position: 'absolute', right: -4, bottom: -4 },
  numberBox: {
    flexGrow: 1,
    flexBasis: 160,
    minWidth: 'auto',
    maxWidth: '100%',
    backgroundColor: colors.surface,
    borderRadius: 10,
    paddingHorizontal: spacing.sm3,
    paddingVertical: spacing.sm2,
  },
  caption: { color: colors.secondary },
  uhid: { color: colors.text, marginTop: spacing.xxs },
}));
