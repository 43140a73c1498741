/*
 * Loads one test report by the id in the route params and hands it to the shared details layout
 * with its name, date, state and document link.
 */
import { segment } from '@/core/api';
import { testStatuses } from '@/core/status';
import type { RootStackScreenProps } from '@/core/types';
import { useAppFonts } from '@/ui/fonts';
import { useSecureScreen } from '@/ui/secureScreen';

import { DetailsLayout, type StatusLook } from './DetailsLayout';
import { documentUses } from './downloadFile';
import type { TestReportDetailsRecord } from './records';
import { useRecordDetails } from './useRecordDetails';

type Props = RootStackScreenProps<'test-report-details'>;

/**
 * Built once at module level, so the layout gets the same object on each render.
 */
const look: StatusLook = { label: 'testStatus', statuses: testStatuses, dotSize: 12 };

export function TestReportDetails({ route }: Props) {
  useSecureScreen('test-report-details');
  useAppFonts('all');
  const {
    busy,
    record: report,
    failed,
    retry,
  } = useRecordDetails<TestReportDetailsRecord>(
    'test-report/details/' + segment(route.params.itemId),
  );

  // The retry handler is passed on only after a failed load. Missing fields become empty strings,
  // so the sections can be drawn before the record arrives.
  return (
    <DetailsLayout
      busy={busy}
      record={report}
      onRetry={failed ? retry : undefined}
      look={look}
      sections={[
        { icon: 'vial', label: 'testName', value: report.test_name ?? '' },
        { icon: 'calendar-days', label: 'testDate', value: report.date ?? '' },
      ]}
      document={{ kind: documentUses.report, link: report.test_report }}
    />
  );
}
