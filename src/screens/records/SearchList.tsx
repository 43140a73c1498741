/*
 * Shows the prescriptions handed over in the route params as a list of cards, each with a button
 * that downloads its document. The rows are read from the params once, when the screen mounts, so
 * the list has no loading state. One download state serves the whole screen: a card passes its
 * link and index to `downloadFile`, and the index that comes back as `busyRow` decides which card
 * looks busy.
 */
import { memo, useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { titleCase } from '@/core/text';
import type { Prescription, RootStackScreenProps } from '@/core/types';
import { fonts, useAppFonts } from '@/ui/fonts';
import { heading } from '@/ui/heading';
import { useSecureScreen } from '@/ui/secureScreen';
import { ScreenStatusBar } from '@/ui/StatusBar';
import { spacing } from '@/ui/theme';
import { makeStyles } from '@/ui/useTheme';

import { DownloadButton } from './DownloadButton';
import { documentUses, useDocumentDownload } from './downloadFile';
import { RecordList } from './RecordList';
import { Text } from '@/ui/Text';

type Props = RootStackScreenProps<'search-list'>;

/**
 * Used for the download itself and for the wording of the button, so the two stay in step.
 */
const documentKind = documentUses.searchResult;

export function SearchList({ route }: Props) {
  const styles = useStyles();
  useSecureScreen('search-list');
  useAppFonts('all');
  // What the search found, as it came; nothing is asked for again.
  const [prescriptions] = useState(() => route.params?.data);
  // `busyRow` holds one index, so when card 1 is tapped while card 0 is under way, the busy look
  // moves from 0 to 1.
  const { busy, busyRow, downloadFile } = useDocumentDownload(documentKind);

  // Gets a new identity when the busy state changes, so the list draws its rows again. The cards
  // are memoized and receive a plain boolean, so a move from row 0 to row 1 changes the
  // `downloading` prop of those two cards alone.
  const renderRow = useCallback(
    (row: Prescription, index: number) => (
      <PrescriptionCard
        row={row}
        index={index}
        downloading={busy && busyRow === index}
        onDownload={downloadFile}
      />
    ),
    [busy, busyRow, downloadFile],
  );

  // `busy` is fixed at false and no placeholders are asked for, since the rows are already here.
  // Params that hold no array are passed on as undefined instead of being treated as rows.
  return (
    <View style={styles.screen}>
      <ScreenStatusBar background="white" />
      <RecordList
        busy={false}
        rows={Array.isArray(prescriptions) ? prescriptions : undefined}
        placeholderRows={0}
        renderRow={renderRow}
      />
    </View>
  );
}

/**
 * `index` must be the row's position in the list: it is handed back through `onDownload` and
 * compared with `busyRow`.
 */
type CardProps = {
  row: Prescription;
  index: number;
  downloading: boolean;
  onDownload: (link: unknown, index: number) => void;
};

const PrescriptionCard = memo(function PrescriptionCard({
  row,
  index,
  downloading,
  onDownload,
}: CardProps) {
  const styles = useStyles();
  const { t } = useTranslation();
  // The doctor's name is a Text inside a Text, so it flows on the same line as its label. The
  // button's spoken label adds the date and the doctor, because the visible label is the same on
  // each card.
  return (
    <View testID={`prescription-row-${index}`} style={styles.card}>
      <Text preset="strong" style={styles.reason} {...heading(2)}>
        {titleCase(row.reason)}
      </Text>
      <Text preset="body" style={styles.line}>
        {t('search.doctor')}
        <Text style={styles.doctor}>{titleCase(row.doctor_name)}</Text>
      </Text>
      <Text preset="body" style={styles.line}>
        {t('search.dateIssued') + titleCase(row.date_of_issued)}
      </Text>
      <DownloadButton
        testID={`download-${index}`}
        label={t(`documents.${documentKind.label}`)}
        accessibilityLabel={t('records.rowAction', {
          action: t(`documents.${documentKind.label}`),
          about: `${titleCase(row.date_of_issued)}, ${titleCase(row.doctor_name)}`,
        })}
        busy={downloading}
        onPress={() => onDownload(row.prescription_file, index)}
        style={styles.button}
      />
    </View>
  );
});

const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  card: {
    gap: spacing.xs1,
    padding: spacing.sm3,
    marginHorizontal: spacing.md,
    marginTop: spacing.sm2,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    shadowColor: colors.shadowInk,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  reason: { color: colors.text },
  line: { color: colors.secondary },
  doctor: { color: colors.accent, fontFamily: fonts.semibold },
  button: { marginTop: spacing.xs1, backgroundColor: colors.surface },
}));
