import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { appWorker } from '@/core/appWorker';
import { announce } from '@/ui/announce';
import { BusyButton } from '@/ui/BusyButton';
import { spacing } from '@/ui/theme';
import { makeStyles } from '@/ui/useTheme';
import { Text } from '@/ui/Text';

// A new version of the web app has been downloaded. It waits until the patient reloads: a page
// that reloaded by itself could throw away a form half filled in. The session survives the
// reload (the token is kept for the tab), so nobody is signed out by an update.
export function UpdateNotice() {
  const styles = useStyles();
  const { t } = useTranslation();
  const [ready, setReady] = useState(appWorker.updateReady);
  const [reloading, setReloading] = useState(false);

  useEffect(() => appWorker.onUpdateReady(() => setReady(true)), []);
  useEffect(() => {
    if (ready) announce(t('update.ready'));
  }, [ready, t]);

  const reload = () => {
    setReloading(true);
    void appWorker.applyUpdate();
  };

  if (!ready) return null;
  return (
    <View style={styles.bar} testID="update-notice">
      <Text size="xl" style={styles.text}>
        {t('update.ready')}
      </Text>
      <BusyButton label={t('update.reload')} busy={reloading} onPress={reload} />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  bar: {
    position: 'absolute',
    left: spacing.md,
    right: spacing.md,
    bottom: spacing.md,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: 8,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    boxShadow: `0 2px 8px ${colors.shadow}`,
  },
  text: { flexShrink: 1, color: colors.text },
}));
