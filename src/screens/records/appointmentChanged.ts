import { segment, type CallResult } from '@/core/api';
import { isFormSuccess } from '@/core/envelope';
import { queries } from '@/core/queries/load';
import { reminders } from '@/core/reminders';
import type { RecordId } from '@/core/types';
import { showInScreens } from '@/ui/useScreenQuery';

/** The key of every cancel and move, so a list can ask whether one was saved since it read. */
export const APPOINTMENT_CHANGE = ['appointment-change'] as const;

/** What a cancel or a move needs of the library: its key, and kept until sign-out. */
export const appointmentChangeOptions = {
  mutationKey: APPOINTMENT_CHANGE,
  // A list asks the kept changes whether it is out of date, however long the details stayed open.
  gcTime: Infinity,
} as const;

export const changeSaved = (result: CallResult | undefined): boolean =>
  result !== undefined && result.ok && isFormSuccess(result.envelope.status);

/**
 * A cancel or a move the server took: the details show the record it sent back (or ask again as
 * they come back into view when it sent none), the lists are out of date, and the appointment's
 * reminders go, so it never rings at its old time.
 */
export function appointmentChanged(id: RecordId, details: object | undefined): void {
  void reminders.forget(id).catch(() => undefined);
  const detailsPath = 'appointment/details/' + segment(id);
  void queries().queryClient.invalidateQueries({
    predicate: ({ queryKey: [path] }) =>
      typeof path === 'string' && path.startsWith('appointment/'),
    refetchType: 'none',
  });
  if (details) showInScreens(detailsPath, details);
}

/** Whether a cancel or a move was saved after `time` (ms since the epoch). */
export function appointmentChangedSince(time: number): boolean {
  return queries()
    .queryClient.getMutationCache()
    .findAll({ mutationKey: APPOINTMENT_CHANGE, status: 'success' })
    .some(
      (change) => change.state.submittedAt > time && changeSaved(change.state.data as CallResult),
    );
}
