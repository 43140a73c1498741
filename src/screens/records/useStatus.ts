import { useTranslation } from 'react-i18next';

import { knownStatus, type StatusTable } from '@/core/status';
import { statusColor } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';

/** A state's colour and the patient's word for it; a state the app does not know is shown as sent. */
export function useStatus(table: StatusTable, status: unknown) {
  const { t } = useTranslation();
  const theme = useTheme();
  const known = knownStatus(table, status);
  const word = known
    ? t(`status.${known.word}`)
    : typeof status === 'string' || typeof status === 'number'
      ? String(status)
      : '';
  return { colour: statusColor(theme, known?.tone), word };
}
