/*
 * Shows a switch that follows the state held by `reminders`. An effect reads that state once the
 * row is on screen; a press goes to `reminders` first, and its answer decides where the switch
 * ends up.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type StyleProp, type ViewStyle } from 'react-native';

import { reminders } from '@/core/reminders';
import { showNotice } from '@/ui/notices';
import { useMounted } from '@/ui/useMounted';

import { SwitchRow } from './SwitchRow';

type Props = { style: StyleProp<ViewStyle> };

// Off until the patient turns it on; the browser cannot remind, so the web build shows nothing.
export function ReminderSwitch({ style }: Props) {
  const [on, setOn] = useState(false);
  const [busy, setBusy] = useState(false);
  const isMounted = useMounted();
  const { t } = useTranslation();

  useEffect(() => {
    if (!reminders.supported) return;
    void reminders.isOn().then((value) => {
      if (isMounted()) setOn(value);
    });
  }, [isMounted]);

  const toggle = async (next: boolean) => {
    setBusy(true);
    // The next read of the upcoming list schedules them.
    const result = next ? await reminders.turnOn() : (await reminders.turnOff(), 'off');
    if (result === 'denied') {
      showNotice({ look: 'failure', family: 'B', text: t('reminders.denied'), duration: 5000 });
    }
    // A refusal is announced above even when the patient has left; only the state updates need a
    // mounted row.
    if (!isMounted()) return;
    setBusy(false);
    // Only 'on' turns the switch on: a denied request leaves it off, and turning off yields 'off'
    // whatever turnOff resolves to.
    setOn(result === 'on');
  };

  if (!reminders.supported) return null;
  return (
    <SwitchRow
      style={style}
      label={t('reminders.switch')}
      testID="reminder-switch"
      on={on}
      busy={busy}
      onChange={(next) => void toggle(next)}
    />
  );
}
