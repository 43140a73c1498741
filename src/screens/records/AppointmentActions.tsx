/*
 * Offers the two changes a patient can make to an appointment. Moving it only navigates to the
 * reschedule screen, while cancelling is done here, through a dialog that also takes a reason. A
 * confirmed cancel goes through `submit` into the mutation, whose own onSuccess reports the
 * changed appointment; the callbacks given to `submit` then close the dialog and show the reply.
 * With neither action allowed the component draws nothing.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, TextInput, View } from 'react-native';

import { AuthPostJson, segment } from '@/core/api';
import { queries } from '@/core/queries/load';
import { titleCase } from '@/core/text';
import type { RecordId } from '@/core/types';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { IconB, type IconBName } from '@/ui/icons';
import { showSuccess } from '@/ui/notices';
import { useSubmit } from '@/ui/serverCall';
import { minTouch, spacing, typography, typeScale } from '@/ui/theme';
import { makeStyles, useTheme } from '@/ui/useTheme';

import { appointmentChanged, appointmentChangeOptions, changeSaved } from './appointmentChanged';
import type { AppointmentDetailsRecord } from './records';
import { Text } from '@/ui/Text';
import { useStackNavigation } from '@/ui/screenNav';

/**
 * Partial, because the details screen passes its record on even while it is still loading, so any
 * field may be missing.
 */
type Props = { itemId: RecordId; appointment: Partial<AppointmentDetailsRecord> };

// The server may name other actions later; only these two are offered.
const allows = (actions: unknown, action: 'cancel' | 'reschedule') =>
  Array.isArray(actions) && actions.includes(action);

/** "Change date" and "Cancel appointment", each only where the server's `actions` allow it. */
export function AppointmentActions({ itemId, appointment }: Props) {
  const { t } = useTranslation();
  const navigation = useStackNavigation();
  const [dialogOpen, setDialogOpen] = useState(false);
  const [reason, setReason] = useState('');
  const { busy, submit } = useSubmit('B');
  const { queryClient, useMutation } = queries();
  // Told even if the patient has left the details meanwhile: the lists must read again.
  const cancel = useMutation(
    {
      ...appointmentChangeOptions,
      mutationFn: (body: { reason: string }) =>
        AuthPostJson('appointment/cancel/' + segment(itemId), body).result,
      onSuccess: (result) => {
        // A result can arrive without the change having been saved, so only a saved one is
        // reported. The copy passed on has the new status and an empty `actions`; for such a
        // record both `allows` checks give false and neither button is offered.
        if (changeSaved(result))
          appointmentChanged(itemId, { ...appointment, status: 'Cancel', actions: [] });
      },
    },
    queryClient,
  );
  const { colors } = useTheme();
  const styles = useStyles();
  // Anything but an array counts as no permission, so a record without `actions` offers nothing.
  // With ['cancel'], canCancel is true and canMove false, and only the cancel button is drawn.
  const canCancel = allows(appointment.actions, 'cancel');
  const canMove = allows(appointment.actions, 'reschedule');

  // Spaces around the reason are dropped, so a reason of only spaces goes out as an empty string;
  // an empty one doesn't hold the cancel back.
  const cancelAppointment = () =>
    submit(() => cancel.mutateAsync({ reason: reason.trim() }), {
      refusal: { msgDuration: 3000 },
      // The reason is cleared only here. A refusal closes the dialog but leaves the text, so it is
      // still there when the dialog is opened again.
      onSuccess: (reply) => {
        setDialogOpen(false);
        setReason('');
        showSuccess('B', reply.msg, 3000);
      },
      onRefusal: () => setDialogOpen(false),
    });

  // Must stay below the hooks: the allowed actions can change between renders, and React needs the
  // same hooks called in the same order each time.
  if (!canCancel && !canMove) return null;
  return (
    <View style={styles.row}>
      {canMove ? (
        <ActionButton
          icon="calendar-days"
          label={t('changes.changeDate')}
          onPress={() => navigation.navigate('appointment-reschedule', { itemId })}
        />
      ) : null}
      {canCancel ? (
        <ActionButton
          icon="circle-xmark"
          label={t('changes.cancelAppointment')}
          onPress={() => setDialogOpen(true)}
        />
      ) : null}
      <ConfirmDialog
        testID="cancel-dialog"
        visible={dialogOpen}
        title={t('changes.cancelTitle')}
        keepLabel={t('changes.keep')}
        confirmLabel={t('changes.cancelAppointment')}
        busy={busy}
        onKeep={() => setDialogOpen(false)}
        onConfirm={() => void cancelAppointment()}
      >
        <Text preset="label" style={styles.detail}>
          {appointment.preferred_dt ?? ''}
        </Text>
        <Text preset="label" style={styles.detail}>
          {titleCase(appointment.doctor_name)}
        </Text>
        <TextInput
          accessibilityLabel={t('changes.reason')}
          placeholder={t('changes.reason')}
          placeholderTextColor={colors.secondary}
          value={reason}
          onChangeText={setReason}
          maxLength={200}
          multiline
          style={styles.reason}
        />
      </ConfirmDialog>
    </View>
  );
}

/**
 * Shared by both buttons. One label serves as the drawn text and as the screen reader's name, so
 * the two can't differ.
 */
function ActionButton(props: { icon: IconBName; label: string; onPress: () => void }) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <IconB name={props.icon} size={16} color={colors.accent} />
      <Text preset="title" style={styles.buttonText}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * In `reason`, fontSize follows the typography spread so that it replaces any size the spread
 * brings; textAlignVertical makes the text start at the top of the box on Android.
 */
const useStyles = makeStyles(({ colors }) => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  button: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: minTouch,
    paddingHorizontal: spacing.sm3,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.background,
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: colors.accent },
  detail: { color: colors.text },
  reason: {
    minHeight: 72,
    borderWidth: 1,
    borderColor: colors.secondary,
    borderRadius: 8,
    padding: spacing.sm1,
    color: colors.text,
    backgroundColor: colors.background,
    ...typography.body,
    fontSize: typeScale.lg,
    textAlignVertical: 'top',
  },
}));
