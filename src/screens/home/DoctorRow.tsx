import type { DoctorRecord as Sent } from '@corvanne/contract';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, View } from 'react-native';

import { i18n } from '@/core/i18n';
import type { Received } from '@/core/wire';
import { titleCase } from '@/core/text';
import { pictureAt } from '@/ui/patientPhoto';
import { LoadingGroup, ParagraphPlaceholder } from '@/ui/Placeholder';
import { spacing } from '@/ui/theme';
import { makeStyles } from '@/ui/useTheme';

import { pictures } from './content';
import { Text } from '@/ui/Text';

/** One doctor as the `home` and `doctorList` replies carry it. */
export type DoctorRecord = Received<Sent>;

const shown = (value: string | number | null | undefined) =>
  value === null || value === undefined ? '' : String(value);

/** The row's second line: position and years, every word capitalised. */
export function doctorPosition(doctor: DoctorRecord): string {
  return titleCase(
    i18n.t('doctors.position', {
      title: shown(doctor.job_title),
      years: shown(doctor.experience),
    }),
  );
}

type Props = { doctor: DoctorRecord; index: number };

function DoctorRowView({ doctor, index }: Props) {
  const styles = useStyles();
  const { t } = useTranslation();
  const name = titleCase(shown(doctor.name));
  return (
    <View style={styles.card} testID={`doctor-row-${index}`}>
      <Image
        source={pictureAt(doctor.image) ?? pictures.doctor}
        style={styles.photo}
        accessibilityRole="image"
        accessibilityLabel={name ? t('doctors.photoOf', { name }) : t('doctors.photo')}
      />
      <View style={styles.lines}>
        <Text preset="title" style={styles.name}>
          {name}
        </Text>
        <Text preset="caption" style={styles.detail}>
          {doctorPosition(doctor)}
        </Text>
        <Text preset="caption" style={styles.detail}>
          {titleCase(shown(doctor.degree))}
        </Text>
      </View>
    </View>
  );
}

// Rows are recycled by long lists; a row only redraws when its doctor changes.
export const DoctorRow = memo(DoctorRowView);

/** Stand-ins for doctor rows while the list is on its way. */
export function DoctorPlaceholders({ count }: { count: number }) {
  const styles = useStyles();
  return (
    <LoadingGroup>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={styles.placeholder} testID="doctor-placeholder">
          <ParagraphPlaceholder lines={2} lineHeight={5} widths={['70%', '70%']} />
        </View>
      ))}
    </LoadingGroup>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  // The lines go under the photo when a word would not fit beside it.
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm2,
    alignItems: 'center',
    backgroundColor: colors.background,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.beigeBorder,
    padding: spacing.sm1,
    marginBottom: spacing.sm1,
  },
  photo: { width: 56, height: 56, borderRadius: 8, backgroundColor: colors.beige },
  lines: { flex: 1, minWidth: 'auto', maxWidth: '100%' },
  name: { color: colors.text },
  detail: { color: colors.secondary, marginTop: spacing.xxs },
  placeholder: { marginBottom: spacing.md },
}));
