import { segment } from '@/core/api';
import { settings } from '@/core/settings';
import { testStatusColours } from '@/core/status';
import type { RootStackScreenProps } from '@/core/types';
import { useAppFonts } from '@/ui/fonts';
import { dial } from '@/ui/links';
import { useSecureScreen } from '@/ui/secureScreen';

import { DetailsLayout } from './DetailsLayout';
import { documentUses, useDocumentDownload } from './downloadFile';
import type { TestReportDetailsRecord } from './records';
import { useRecordDetails } from './useRecordDetails';

type Props = RootStackScreenProps<'test-report-details'>;

const use = documentUses.report;

export function TestReportDetails({ route }: Props) {
  useSecureScreen('test-report-details');
  useAppFonts('all');
  const { busy, record: report } = useRecordDetails<TestReportDetailsRecord>(
    'test-report/details/' + segment(route.params.itemId),
  );
  const { busy: downloading, downloadFile } = useDocumentDownload(use);

  const openDialPad = () => void dial(settings.contactNumber);

  return (
    <DetailsLayout
      busy={busy}
      uhid={report.uhid}
      statusLabel="Test Status : "
      status={report.status}
      colours={testStatusColours}
      dotSize={12}
      sections={[
        { icon: 'vial', label: 'Test Name', value: report.test_name ?? '' },
        { icon: 'calendar-days', label: 'Test Date', value: report.date ?? '' },
      ]}
      download={{
        label: use.label,
        busy: downloading,
        onPress: () => downloadFile(report.test_report),
      }}
      openDialPad={openDialPad}
    />
  );
}
