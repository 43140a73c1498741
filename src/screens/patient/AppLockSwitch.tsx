import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type StyleProp, type ViewStyle } from 'react-native';

import { isAppLockOn, setAppLockOn } from '@/core/appLock';
import { deviceAuth } from '@/core/deviceAuth';
import { showNotice } from '@/ui/notices';
import { useMounted } from '@/ui/useMounted';

import { SwitchRow } from './SwitchRow';

type Props = { style: StyleProp<ViewStyle> };

// The browser has no phone lock to ask for, so the web build shows no switch.
export function AppLockSwitch({ style }: Props) {
  const [on, setOn] = useState(false);
  const [busy, setBusy] = useState(false);
  const isMounted = useMounted();
  const { t } = useTranslation();

  useEffect(() => {
    if (!deviceAuth.supported) return;
    void isAppLockOn().then((value) => {
      if (isMounted()) setOn(value);
    });
  }, [isMounted]);

  const toggle = async (next: boolean) => {
    setBusy(true);
    if (next && (await deviceAuth.level()) === 'none') {
      if (isMounted()) setBusy(false);
      showNotice({ look: 'failure', family: 'B', text: t('appLock.noLock'), duration: 5000 });
      return;
    }
    const result = await deviceAuth.confirm(t(next ? 'appLock.turnOn' : 'appLock.turnOff'));
    // With no lock left on the phone there is nothing to check; turning off must stay possible.
    const allowed = result === 'passed' || (!next && result === 'unavailable');
    if (allowed) await setAppLockOn(next);
    if (!isMounted()) return;
    setBusy(false);
    if (allowed) setOn(next);
  };

  if (!deviceAuth.supported) return null;
  return (
    <SwitchRow
      style={style}
      label={t('appLock.switch')}
      testID="app-lock-switch"
      on={on}
      busy={busy}
      onChange={(next) => void toggle(next)}
    />
  );
}
