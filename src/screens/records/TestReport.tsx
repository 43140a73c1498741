/*
 * Lists the patient's test reports, either all of them or those of one picked day, and opens the
 * details of a row. Both kinds of load go through the one `load` of `useRecordList`, so a day's
 * reply and the full list fill the same list state. `useDayFilter` keeps the picked day and calls
 * the matching loader, and the title and the chip share its `clear`. The list state then feeds
 * `RecordList`, which draws each record through the memoized `ReportRow`.
 */
import { memo, useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { currentLanguage } from '@/core/i18n';
import { testStatuses } from '@/core/status';
import { dayLabel, titleCase } from '@/core/text';
import type { RootStackScreenProps } from '@/core/types';
import { useAppFonts } from '@/ui/fonts';
import { useSecureScreen } from '@/ui/secureScreen';
import { ScreenStatusBar } from '@/ui/StatusBar';
import { minTouch, spacing } from '@/ui/theme';
import { buttonProps } from '@/ui/press';
import { makeStyles } from '@/ui/useTheme';

import { DayChip } from './DayChip';
import { DayFilter } from './DayFilter';
import { IconLine, RecordCard, ViewDetails } from './RecordCard';
import { pagedListProps, RecordList, useRowRenderer, type RowProps } from './RecordList';
import type { TestReportRecord } from './records';
import { StatusDot } from './StatusDot';
import { useDayFilter } from './useDayFilter';
import { useRecordList } from './useRecordList';
import { useStatus } from './useStatus';
import { Text } from '@/ui/Text';

type Props = RootStackScreenProps<'test-report'>;

export function TestReport(_props: Props) {
  const styles = useStyles();
  useSecureScreen('test-report');
  useAppFonts('all');
  const { t } = useTranslation();
  const list = useRecordList<TestReportRecord>();
  const { load } = list;

  // Kept stable because the mount effect depends on it: a new function on each render would start
  // a load on each render.
  const apiRequest = useCallback(() => load('test-report'), [load]);
  // The day the list is narrowed to, shown as a chip that clears it. Clearing is also the way
  // back from a day's list: every tap on the title loads the full list again.
  const {
    day,
    pick: onChange,
    clear: showAll,
  } = useDayFilter(apiRequest, (date) => load('test-report/filter/' + date));

  // Loads the full list on mount. It runs again only if `load` itself changes identity.
  useEffect(() => {
    void apiRequest();
  }, [apiRequest]);

  // `ReportRow` is a const declared further down, which works because this line runs at render
  // time, after the module has loaded.
  const renderRow = useRowRenderer(ReportRow, 'test-report-details');

  // `day` is unset while the full list is shown, so there is then no chip and no empty text; an
  // empty full list simply shows no rows. The title starts with a space, which is part of the text
  // the tests look up.
  return (
    <View style={styles.screen}>
      <ScreenStatusBar background="white" />
      <RecordList
        top={
          <>
            <View style={styles.bar}>
              <Pressable
                testID="all-reports"
                {...buttonProps(t('records.allReports'), showAll, t('records.allReportsHint'))}
                style={styles.title}
              >
                <Text preset="strong" style={styles.titleText}>
                  {' '}
                  {t('records.allReports')}
                </Text>
              </Pressable>
              <DayFilter onChange={onChange} />
            </View>
            {day && <DayChip day={day} onClear={showAll} />}
          </>
        }
        {...pagedListProps(list)}
        placeholderRows={3}
        renderRow={renderRow}
        emptyText={day && t('records.noReports', { day: dayLabel(day, currentLanguage()) })}
        arrivedText={
          list.total > 0
            ? t('records.reportsLoaded', { count: list.total })
            : t('records.reportsNone')
        }
      />
    </View>
  );
}

const ReportRow = memo(function ReportRow({ row, index, onOpen }: RowProps<TestReportRecord>) {
  const styles = useStyles();
  // The match is exact: 'Sample Collected' gets a colour, 'sample collected' gets none. Without a
  // colour there is no dot, the word keeps the normal text colour, and it is shown as the server
  // sent it.
  const { colour, word } = useStatus(testStatuses, row.status);
  // A record without a date shows an empty line, not the word "undefined". The details button is
  // given the test and its date, as in "Complete Blood Count, 3 Feb 2025", so that buttons with
  // the same wording can be told apart.
  return (
    <RecordCard testID={`report-row-${index}`}>
      <IconLine icon="vial" text={titleCase(row.test_name)} />
      <IconLine icon="calendar-days" text={row.date ?? ''} />
      <View style={styles.statusLine}>
        <View style={styles.status}>
          <StatusDot colour={colour} size={14} />
          <Text
            preset="label"
            size="md"
            style={[styles.statusText, colour ? { color: colour } : null]}
          >
            {word}
          </Text>
        </View>
        <ViewDetails
          testID={`view-details-${index}`}
          about={`${titleCase(row.test_name)}, ${row.date ?? ''}`}
          onPress={() => onOpen(row.id)}
        />
      </View>
    </RecordCard>
  );
});

/**
 * The title may shrink so that a long translation leaves room for the day filter, and the status
 * takes the width the details button leaves over.
 */
const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm1,
  },
  title: { flexShrink: 1, minHeight: minTouch, justifyContent: 'center' },
  titleText: { color: colors.text },
  statusLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 28,
  },
  status: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  statusText: { color: colors.text },
}));
