import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Switch, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { reminders } from '@/core/reminders';
import { fonts } from '@/ui/fonts';
import { showNotice } from '@/ui/notices';
import { spacing } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';
import { makeStyles, useTheme } from '@/ui/useTheme';

type Props = { style: StyleProp<ViewStyle> };

// Off until the patient turns it on; the browser cannot remind, so the web build shows nothing.
export function ReminderSwitch({ style }: Props) {
  const [on, setOn] = useState(false);
  const [busy, setBusy] = useState(false);
  const isMounted = useMounted();
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();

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
    if (!isMounted()) return;
    setBusy(false);
    setOn(result === 'on');
  };

  if (!reminders.supported) return null;
  return (
    <View style={style}>
      <Text style={styles.label}>{t('reminders.switch')}</Text>
      <Switch
        testID="reminder-switch"
        accessibilityRole="switch"
        accessibilityLabel={t('reminders.switch')}
        accessibilityState={{ checked: on, disabled: busy }}
        value={on}
        disabled={busy}
        onValueChange={(next) => void toggle(next)}
        trackColor={{ true: colors.accent, false: colors.icon }}
        thumbColor={colors.onAccent}
      />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  label: {
    flex: 1,
    fontFamily: fonts.medium,
    fontSize: 15,
    color: colors.text,
    marginRight: spacing.inset,
  },
}));
