import type * as Sent from '@corvanne/contract';

import type { Received, ReceivedRow } from '@/core/wire';

/** One row of the appointment lists. */
export type AppointmentRecord = ReceivedRow<Sent.AppointmentRecord>;

/** One row of the test report lists. */
export type TestReportRecord = ReceivedRow<Sent.TestReportRecord>;

// Some records systems send the UHID as a number.
type NumberUhid = { uhid?: string | number | null };

export type AppointmentDetailsRecord = Omit<Received<Sent.AppointmentDetailsRecord>, 'uhid'> &
  NumberUhid;

export type TestReportDetailsRecord = Omit<Received<Sent.TestReportDetailsRecord>, 'uhid'> &
  NumberUhid;

/** What the list endpoints add to the reply envelope. */
export type ListPayload<R> = { data?: R[]; total?: number };

/** What the details endpoints add to the reply envelope. */
export type DetailsPayload<R> = { data?: R };

/** A free time the appointment may move to. */
export type SlotRecord = Received<Sent.SlotRecord>;
