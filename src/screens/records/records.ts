import type { RecordId } from '@/core/types';

/** One row of the appointment lists. */
export type AppointmentRecord = {
  id: RecordId;
  preferred_dt?: string;
  doctor_name?: string;
  status?: string;
};

/** One row of the test report lists. */
export type TestReportRecord = {
  id: RecordId;
  test_name?: string;
  date?: string;
  status?: string;
};

export type AppointmentDetailsRecord = {
  uhid?: string | number;
  status?: string;
  preferred_dt?: string;
  doctor_name?: string;
  prescription_file?: string | null;
};

export type TestReportDetailsRecord = {
  uhid?: string | number;
  status?: string;
  test_name?: string;
  date?: string;
  test_report?: string | null;
};

/** What the list endpoints add to the reply envelope. */
export type ListPayload<R> = { data?: R[]; total?: number };

/** What the details endpoints add to the reply envelope. */
export type DetailsPayload<R> = { data?: R };
