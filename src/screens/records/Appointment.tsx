/*
 * Shows a patient's appointments under two tabs, upcoming and past, with a day filter that narrows
 * the shown tab. The selected tab drives the loading: an effect requests its list, and a tab
 * change runs that effect again. Requests for a whole tab and for a single day go through the same
 * `load` from useRecordList, and that hook's result feeds the count, the rows and the reminders.
 * When the screen regains focus the list may be read again if an appointment has changed. Pressing
 * the link in a row opens its details by the row's id.
 */
import { memo, useCallback, useEffect, useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { segment } from '@/core/api';
import { currentLanguage } from '@/core/i18n';
import { appointmentStatuses } from '@/core/status';
import { dayLabel, numberText, titleCase } from '@/core/text';
import type { RootStackScreenProps } from '@/core/types';
import { radioKeys } from '@/ui/radioKeys';
import { tabPanelProps, tabProps } from '@/ui/tabs';
import { useAppFonts } from '@/ui/fonts';
import { heading } from '@/ui/heading';
import { BulletPlaceholder, LoadingGroup } from '@/ui/Placeholder';
import { useSecureScreen } from '@/ui/secureScreen';
import { ScreenStatusBar } from '@/ui/StatusBar';
import { minTouch, spacing } from '@/ui/theme';
import { useShortWindow } from '@/ui/useShortWindow';
import { makeStyles } from '@/ui/useTheme';

import { appointmentChangedSince } from './appointmentChanged';
import { DayChip } from './DayChip';
import { DayFilter } from './DayFilter';
import { IconLine, RecordCard, ViewDetails } from './RecordCard';
import { pagedListProps, RecordList, useRowRenderer, type RowProps } from './RecordList';
import type { AppointmentRecord } from './records';
import { StatusDot } from './StatusDot';
import { useDayFilter } from './useDayFilter';
import { useRecordList } from './useRecordList';
import { useReminderSync } from './useReminderSync';
import { useStatus } from './useStatus';
import { Text } from '@/ui/Text';
import { useScreenFocusEffect } from '@/ui/screenNav';

type Props = RootStackScreenProps<'appointment'>;
/**
 * These values go as they stand into the request path, the translation keys and the tab test ids,
 * so renaming one changes all three.
 */
type AppointmentType = 'upcoming' | 'past';

const TABS: AppointmentType[] = ['upcoming', 'past'];

export function Appointment(_props: Props) {
  const styles = useStyles();
  useSecureScreen('appointment');
  useAppFonts('all');
  const { t } = useTranslation();
  const language = currentLanguage();
  const [selectedType, setSelectedType] = useState<AppointmentType>('upcoming');
  // Ties each tab to the panel below it: tabProps and tabPanelProps must be given the same id.
  const tabGroup = useId();
  const list = useRecordList<AppointmentRecord>();
  const { busy, total, failed, load, refreshIfChanged } = list;

  // Stays the same function for as long as `load` does. That matters because the loading effect
  // depends on it: a new function on each render would send a request on each render.
  const apiRequest = useCallback(
    (type: AppointmentType) => load('appointment/' + segment(type)),
    [load],
  );
  // The day the list is narrowed to, shown as a chip that clears it.
  const {
    day,
    pick: onChange,
    clear: clearDay,
    forget: forgetDay,
  } = useDayFilter(
    () => apiRequest(selectedType),
    (date) => load('appointment/filter/' + segment(selectedType) + '/' + date),
  );
  // Rows are handed over only once a load has ended well. While busy or after a failure the hook
  // gets undefined, so a list that isn't there can't be taken for an empty one. The second
  // argument is true just for the whole upcoming tab: with a day picked the rows are only a part
  // of it, and on the past tab they are other appointments.
  useReminderSync(busy || failed ? undefined : list.rows, selectedType === 'upcoming' && !day);

  // Runs on mount and again after each tab change, which is why selectType itself requests
  // nothing.
  useEffect(() => {
    void apiRequest(selectedType);
  }, [apiRequest, selectedType]);

  // Changes made on the details come back with the patient: read the list again then.
  useScreenFocusEffect(
    useCallback(() => refreshIfChanged(appointmentChangedSince), [refreshIfChanged]),
  );

  // The tab already shown sends nothing; the other one drops any day filter.
  const selectType = (type: AppointmentType) => {
    if (type === selectedType) return;
    // Without this the chip and the empty text would go on naming a day that the new tab's list
    // isn't narrowed to. The effect then loads the new tab in full.
    forgetDay();
    setSelectedType(type);
  };

  const renderRow = useRowRenderer(AppointmentRow, 'appointment-details');
  const short = useShortWindow();

  // In a short window the tabs scroll away with the list, so the rows keep room.
  const tabs = (
    <View style={styles.tabs} accessibilityRole="tablist">
      {TABS.map((type) => {
        const selected = type === selectedType;
        const label = t(`records.${type}`);
        return (
          <Pressable
            key={type}
            testID={`tab-${type}`}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => selectType(type)}
            {...radioKeys(TABS, type, selectedType, selectType, 'tab')}
            {...tabProps(tabGroup, type)}
            style={[styles.tab, selected ? styles.tabSelected : styles.tabIdle]}
          >
            <Text
              preset="action"
              size="sm"
              style={[styles.tabText, selected && styles.tabTextSelected]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );

  // The bar has three states: a placeholder while busy, an empty View after a failure, otherwise
  // the count. The empty View has a job: the bar spreads its children with space-between, and a
  // lone DayFilter would move to the start of the row. `emptyText` carries a text only when a day
  // is picked, as that text names the day. A total of 0 is announced in words of its own, not as a
  // count.
  return (
    <View style={styles.screen}>
      <ScreenStatusBar background="white" />
      {short ? null : tabs}
      <View style={styles.panel} {...tabPanelProps(tabGroup, selectedType)}>
        <RecordList
          top={
            <>
              {short ? tabs : null}
              <View style={styles.bar}>
                {busy ? (
                  <View style={styles.countBox}>
                    <LoadingGroup>
                      <BulletPlaceholder rows={1} />
                    </LoadingGroup>
                  </View>
                ) : failed ? (
                  // A count of 0 would say there are none; the list could not be loaded.
                  <View />
                ) : (
                  <Text
                    preset="strong"
                    testID="appointment-count"
                    style={styles.count}
                    {...heading(2)}
                  >
                    {t('records.count', { number: numberText(total, language) })}
                  </Text>
                )}
                <DayFilter onChange={onChange} />
              </View>
              {day && <DayChip day={day} onClear={clearDay} />}
            </>
          }
          {...pagedListProps(list)}
          placeholderRows={2}
          renderRow={renderRow}
          emptyText={day && t('records.noAppointments', { day: dayLabel(day, language) })}
          arrivedText={
            total > 0
              ? t('records.appointmentsLoaded', { count: total })
              : t('records.appointmentsNone')
          }
        />
      </View>
    </View>
  );
}

/**
 * Memoised, so new props redraw a row only when `row`, `index` or `onOpen` differs; this pays off
 * only if the list passes the same `onOpen` each time. The details link gets date and doctor in
 * `about`, because the same link is repeated on each row.
 */
const AppointmentRow = memo(function AppointmentRow({
  row,
  index,
  onOpen,
}: RowProps<AppointmentRecord>) {
  const styles = useStyles();
  // A status without a colour keeps the default from `statusText`; a given colour comes later in
  // the style array and so wins.
  const { colour, word } = useStatus(appointmentStatuses, row.status);
  return (
    <RecordCard testID={`appointment-row-${index}`}>
      <IconLine
        icon="calendar-days"
        text={titleCase(row.preferred_dt)}
        end={
          <View style={styles.status}>
            <StatusDot colour={colour} size={10} />
            <Text
              preset="label"
              size="sm"
              testID="status-text"
              style={[styles.statusText, colour ? { color: colour } : null]}
            >
              {word}
            </Text>
          </View>
        }
      />
      <IconLine
        icon="circle-user"
        text={titleCase(row.doctor_name)}
        end={
          <ViewDetails
            testID={`view-details-${index}`}
            about={`${titleCase(row.preferred_dt)}, ${titleCase(row.doctor_name)}`}
            onPress={() => onOpen(row.id)}
          />
        }
      />
    </RecordCard>
  );
});

/**
 * `tab` and `tabText` hold what both states share; the selected and idle styles are laid over
 * them.
 */
const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  panel: { flex: 1 },
  tabs: {
    flexDirection: 'row',
    gap: spacing.sm1,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm3,
  },
  tab: {
    flex: 1,
    minHeight: minTouch,
    borderRadius: 10,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabSelected: { backgroundColor: colors.accent },
  tabIdle: { backgroundColor: colors.card, borderWidth: 1, borderColor: colors.border },
  tabText: { color: colors.secondary, textAlign: 'center' },
  tabTextSelected: { color: colors.onAccent },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm1,
  },
  countBox: { width: '60%', backgroundColor: colors.card, borderRadius: 8, padding: spacing.sm },
  count: { color: colors.text },
  status: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs1 },
  statusText: { color: colors.text },
}));
