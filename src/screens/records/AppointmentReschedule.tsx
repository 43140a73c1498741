/*
 * Lets a patient move an appointment to a free time on a coming day. Picking a day bumps a
 * counter, an effect then refetches that day's slots, and the query's data decides between
 * placeholder, empty text and slot buttons. Pressing a slot only stores it, which opens a dialog;
 * confirming there sends the move through `submit`. A successful move closes the screen, while a
 * refused one reads the day again.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, View } from 'react-native';

import { AuthPostJson, segment } from '@/core/api';
import { isRefusal, isSuccess } from '@/core/envelope';
import { currentLanguage } from '@/core/i18n';
import { queries } from '@/core/queries/load';
import { dayLabel, dayText, weekdayLabel } from '@/core/text';
import type { RootStackScreenProps } from '@/core/types';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { useAppFonts } from '@/ui/fonts';
import { heading } from '@/ui/heading';
import { showRefusal, showSuccess } from '@/ui/notices';
import { BulletPlaceholder, LoadingGroup } from '@/ui/Placeholder';
import { useSecureScreen } from '@/ui/secureScreen';
import { NoReply, useQueryGet } from '@/ui/serverQuery';
import { useSubmit } from '@/ui/serverCall';
import { ScreenStatusBar } from '@/ui/StatusBar';
import { minTouch, spacing } from '@/ui/theme';
import { useNewestRequest } from '@/ui/useMounted';
import { makeStyles } from '@/ui/useTheme';

import { appointmentChanged, appointmentChangeOptions, changeSaved } from './appointmentChanged';
import type { SlotRecord } from './records';
import { Text } from '@/ui/Text';
import { useScreenKey } from '@/ui/screenNav';

type Props = RootStackScreenProps<'appointment-reschedule'>;

/** Days a patient may move to: tomorrow to 60 days ahead. */
const DAYS_AHEAD = 60;

// A day's times as last read; `read` is false until a reply for that day came in.
type DaySlots = { slots: SlotRecord[]; read: boolean };
/**
 * One shared object serves as start data and as fallback; its false `read` keeps the placeholder
 * up until a reply is in.
 */
const NOT_READ: DaySlots = { slots: [], read: false };

/**
 * Counts in calendar days and not in steps of 24 hours, so a clock change can't shift an entry to
 * a neighbouring day. The Date constructor carries over month ends: on 30 January, i = 0 gives the
 * 31st, i = 1 asks for day 32 and gets 1 February (59 is the last i, 60 days ahead).
 */
function daysFromTomorrow(): Date[] {
  const today = new Date();
  return Array.from(
    { length: DAYS_AHEAD },
    (_, i) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + i + 1),
  );
}

export function AppointmentReschedule({ navigation, route }: Props) {
  useSecureScreen('appointment-reschedule');
  useAppFonts('all');
  const { t } = useTranslation();
  const language = currentLanguage();
  const { itemId } = route.params;
  const scope = useScreenKey();
  // The function itself is passed, not its result, so the days are worked out once, on the first
  // render, and stay the same while the screen is open.
  const [days] = useState(daysFromTomorrow);
  const [day, setDay] = useState(days[0]);
  // Each pick of a day asks again, even for a day already read: times go quickly.
  const [asks, setAsks] = useState(0);
  // Doubles as the dialog's switch: undefined means closed.
  const [picked, setPicked] = useState<SlotRecord>();
  const latest = useNewestRequest();
  const get = useQueryGet('B');
  const { busy: moving, submit } = useSubmit('B');
  const { queryClient, useMutation, useQuery } = queries();
  const move = useMutation(
    {
      ...appointmentChangeOptions,
      mutationFn: (slot: SlotRecord) =>
        AuthPostJson<{ data?: object }>('appointment/reschedule/' + segment(itemId), {
          slot_id: slot.slot_id,
        }).result,
      onSuccess: (result) => {
        // Only a saved change is reported, and `result.ok` must hold before `envelope` is read.
        if (!changeSaved(result) || !result.ok) return;
        // The reply's `data` is handed on when it is an object. The null check is needed because
        // typeof null is 'object' too; in other cases undefined is passed, so the change is still
        // reported, just without new data.
        const sent = result.envelope.data;
        appointmentChanged(itemId, typeof sent === 'object' && sent !== null ? sent : undefined);
      },
    },
    queryClient,
  );
  const styles = useStyles();

  const path = `appointment/slots/${segment(itemId)}?date=${segment(dayText(day))}`;
  // One query per day: a reply for a day the patient has left lands where nobody reads it.
  const {
    data = NOT_READ,
    fetchStatus,
    refetch,
  } = useQuery<DaySlots>(
    {
      queryKey: [path, scope],
      queryFn: async () => {
        // Only the newest ask may speak: a late refusal or failure says nothing.
        const ticket = latest.next();
        // Evaluated at each call, not once: it can be true when the request starts and false by
        // the time the reply is in, if the patient has picked again meanwhile.
        const wanted = () => latest.isNewest(ticket);
        try {
          const reply = await get<{ data?: SlotRecord[] }>(path, wanted);
          if (isRefusal(reply.status) && wanted()) {
            showRefusal(reply, { family: 'B', msgDuration: 3000 });
          }
          // Anything but a success with an array counts as no slots. The filter drops null entries
          // and those without a non-empty string as `slot_id`, since that id is both the React key
          // and the value sent when moving: of three entries with the ids 'a7', '' and none, just
          // the first remains.
          const sent = isSuccess(reply.status) && Array.isArray(reply.data) ? reply.data : [];
          return {
            slots: sent.filter((s) => typeof s?.slot_id === 'string' && s.slot_id !== ''),
            read: true,
          };
        } catch (error) {
          // No reply ends the wait as well: `read` becomes true with no slots, so the placeholder
          // goes away. Other errors are passed on to the query.
          if (error instanceof NoReply) return { slots: [], read: true };
          throw error;
        }
      },
      // Held from the start, so asking the same day again drops the ask before it.
      initialData: NOT_READ,
      enabled: false,
    },
    queryClient,
  );
  // Both parts are needed. On the first render nothing is being fetched yet, but `read` is false.
  // On a second ask for the same day `read` is already true, and only fetchStatus tells that newer
  // times are on their way.
  const busy = !data.read || fetchStatus === 'fetching';
  const slots = data.slots;

  // The query is disabled, so this effect is what starts a read: on mount with `asks` at 0, then
  // again after a pick. It depends on `asks` and not on the day, because pressing the selected day
  // again leaves the day unchanged.
  useEffect(() => {
    void refetch();
  }, [asks, refetch]);

  // React applies both updates in one render, so by the time the effect runs the query is already
  // on the new day's path.
  const pickDay = (on: Date) => {
    setDay(on);
    setAsks((n) => n + 1);
  };

  const moveAppointment = (slot: SlotRecord) =>
    submit(() => move.mutateAsync(slot), {
      refusal: { msgDuration: 3000 },
      // The mutation's own onSuccess has run by now, so the change is reported before the screen
      // closes.
      onSuccess: (reply) => {
        setPicked(undefined);
        showSuccess('B', reply.msg, 3000);
        navigation.goBack();
      },
      // Someone else may have just taken the time: show the day as it is now.
      onRefusal: () => {
        setPicked(undefined);
        pickDay(day);
      },
    });

  const dayName = dayLabel(day, language);
  return (
    <View style={styles.screen}>
      <ScreenStatusBar background="white" />
      <ScrollView contentContainerStyle={styles.content}>
        <Text preset="title" size="xl" style={styles.heading} {...heading(2)}>
          {t('changes.pickDay')}
        </Text>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.days}
          accessibilityRole="radiogroup"
          aria-label={t('changes.pickDay')}
        >
          {days.map((d) => {
            // Dates are objects, so === would compare identity; getTime compares the moment they
            // stand for.
            const selected = d.getTime() === day.getTime();
            const weekday = weekdayLabel(d, language);
            const label = dayLabel(d, language);
            return (
              <Pressable
                key={d.getTime()}
                testID={`day-${dayText(d)}`}
                accessibilityRole="radio"
                accessibilityLabel={`${weekday} ${label}`}
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                onPress={() => pickDay(d)}
                style={[styles.day, selected && styles.daySelected]}
              >
                <Text
                  preset="label"
                  size="sm"
                  style={[styles.dayWeek, selected && styles.dayTextSelected]}
                >
                  {weekday}
                </Text>
                <Text preset="action" style={[styles.dayText, selected && styles.dayTextSelected]}>
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
        <Text preset="title" size="xl" style={styles.heading} {...heading(2)}>
          {t('changes.freeTimes')}
        </Text>
        {busy ? (
          <LoadingGroup>
            <BulletPlaceholder rows={2} />
          </LoadingGroup>
        ) : slots.length === 0 ? (
          <Text preset="label" style={styles.none}>
            {t('changes.noTimes', { day: dayName })}
          </Text>
        ) : (
          <View style={styles.slots}>
            {slots.map((slot) => (
              <Pressable
                key={slot.slot_id}
                accessibilityRole="button"
                accessibilityLabel={`${dayName}, ${slot.time ?? ''}`}
                onPress={() => setPicked(slot)}
                style={({ pressed }) => [styles.slot, pressed && styles.pressed]}
              >
                <Text preset="title" style={styles.slotText}>
                  {slot.time}
                </Text>
              </Pressable>
            ))}
          </View>
        )}
      </ScrollView>
      <ConfirmDialog
        testID="move-dialog"
        visible={picked !== undefined}
        title={t('changes.moveTitle', { when: `${dayName}, ${picked?.time ?? ''}` })}
        keepLabel={t('changes.back')}
        confirmLabel={t('changes.move')}
        busy={moving}
        onKeep={() => setPicked(undefined)}
        onConfirm={() => picked && void moveAppointment(picked)}
      />
    </View>
  );
}

/**
 * The selected styles follow the plain ones in their arrays, so they need to name only the colours
 * that differ.
 */
const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, gap: spacing.sm2 },
  heading: { color: colors.text },
  days: { gap: spacing.sm, paddingVertical: spacing.xs },
  day: {
    minWidth: 84,
    minHeight: minTouch,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm2,
    paddingVertical: spacing.sm,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  daySelected: { backgroundColor: colors.accent, borderColor: colors.accent },
  dayWeek: { color: colors.secondary },
  dayText: { color: colors.text },
  dayTextSelected: { color: colors.onAccent },
  none: { color: colors.secondary },
  slots: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  slot: {
    minWidth: 96,
    minHeight: minTouch,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm2,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.background,
  },
  pressed: { opacity: 0.7 },
  slotText: { color: colors.accent },
}));
