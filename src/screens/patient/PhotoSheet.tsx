/*
 * Draws the two controls for changing a photo: a round badge that starts the change and a modal
 * sheet with three choices. Neither keeps state of its own. Whether the sheet shows, whether an
 * upload is running and what a press does all arrive as props, so the parent must clear `visible`
 * itself after a choice. The sheet's rows are built from those props on every render and drawn by
 * one shared piece of markup.
 */
import { Modal, Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { IconB, type IconBName } from '@/ui/icons';
import { Loader } from '@/ui/Loader';
import { sheetAnimation } from '@/ui/modalAnimation';
import { minTouch, spacing } from '@/ui/theme';
import { makeStyles, useTheme } from '@/ui/useTheme';
import { Text } from '@/ui/Text';

/**
 * While `uploading` is true the badge swaps `onPress` for undefined, so a second upload can't be
 * started from it, and it reports itself as busy and disabled to screen readers.
 */
type BadgeProps = { uploading: boolean; onPress: () => void };

// The pen on the photo's corner; a spinner while the new picture is being sent.
export function EditBadge({ uploading, onPress }: BadgeProps) {
  const { colors } = useTheme();
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <Pressable
      testID="photo-edit"
      accessibilityRole="button"
      accessibilityLabel={uploading ? t('details.uploadingPhoto') : t('details.changePhoto')}
      accessibilityState={{ busy: uploading, disabled: uploading }}
      aria-busy={uploading}
      aria-disabled={uploading}
      onPress={uploading ? undefined : onPress}
      hitSlop={8}
      style={styles.badge}
    >
      {uploading ? (
        <Loader size="small" color={colors.onAccent} />
      ) : (
        <IconB name="pen-to-square" size={14} color={colors.onAccent} />
      )}
    </Pressable>
  );
}

type SheetProps = {
  visible: boolean;
  onGallery: () => void;
  onCamera: () => void;
  onCancel: () => void;
  /**
   * Separate from `onCancel`: the platform calls this one, for instance for Android's back button,
   * while the cancel row calls the other. The parent has to handle both.
   */
  onRequestClose: () => void;
};

type SheetRow = {
  /**
   * Serves as React key, test id and text key at once: 'camera' gives `photo-camera` and
   * `details.camera`. A new id therefore needs a text under `details` too.
   */
  id: 'gallery' | 'camera' | 'cancel';
  icon: IconBName;
  onPress: () => void;
};

/**
 * Array order is the order on screen, with cancel last.
 */
const rows = (props: SheetProps): SheetRow[] => [
  { id: 'gallery', icon: 'image', onPress: props.onGallery },
  { id: 'camera', icon: 'camera', onPress: props.onCamera },
  { id: 'cancel', icon: 'circle-xmark', onPress: props.onCancel },
];

/**
 * The backdrop is a plain View without a press handler, so a tap beside the card picks nothing and
 * closes nothing.
 */
export function PhotoSheet(props: SheetProps) {
  const { colors } = useTheme();
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <Modal
      visible={props.visible}
      transparent
      animationType={sheetAnimation}
      onRequestClose={props.onRequestClose}
      // On the web this names the dialog react-native-web draws around the sheet.
      accessibilityLabel={t('details.changeProfilePhoto')}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityViewIsModal>
          {rows(props).map((row) => (
            <Pressable
              key={row.id}
              testID={`photo-${row.id}`}
              accessibilityRole="button"
              accessibilityLabel={t(`details.${row.id}`)}
              onPress={row.onPress}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <IconB name={row.icon} size={18} color={colors.secondary} />
              <Text preset="label" style={styles.label}>
                {t(`details.${row.id}`)}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The badge's radius is half its 30-point side, which makes it a circle. With the `hitSlop` of 8
 * on each side it takes presses over 46 by 46 points.
 */
const useStyles = makeStyles(({ colors }) => ({
  badge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.accent,
    borderWidth: 2,
    borderColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: {
    flex: 1,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.surface,
    borderRadius: 12,
    padding: spacing.md,
    // The editor stays visible behind the sheet, so the card lifts itself off it.
    elevation: 8,
    boxShadow: `0 4px 16px ${colors.shadow}`,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: minTouch,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    paddingHorizontal: spacing.sm3,
    paddingVertical: spacing.sm1,
    marginVertical: 5,
  },
  pressed: { opacity: 0.7 },
  label: { marginLeft: spacing.sm2, color: colors.text },
}));
