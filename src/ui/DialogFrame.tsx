import { useEffect, type ReactNode, type RefObject } from 'react';
import { Modal, View, type ModalProps, type ViewProps } from 'react-native';

import { sheetAnimation } from './modalAnimation';
import { spacing } from './theme';
import { makeStyles } from './useTheme';

type Props = {
  visible: boolean;
  /** Back and the backdrop's close. */
  onClose: () => void;
  /** The safe choice, which keyboard users land on as it opens. */
  firstFocus: RefObject<View | null>;
  /** The Modal's own name and description, for a dialog that is named there. */
  modal?: Pick<ModalProps, 'accessibilityLabel'> & { 'aria-describedby'?: string };
  /** The card's own props; its style is laid over the frame's. */
  card?: ViewProps;
  children: ReactNode;
};

/** A centred card over a dimmed backdrop, the shell of every dialog. */
export function DialogFrame({ visible, onClose, firstFocus, modal, card, children }: Props) {
  const styles = useStyles();

  useEffect(() => {
    if (visible) firstFocus.current?.focus();
  }, [visible, firstFocus]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType={sheetAnimation}
      onRequestClose={onClose}
      {...modal}
    >
      <View style={styles.backdrop}>
        <View accessibilityViewIsModal {...card} style={[styles.card, card?.style]}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: colors.backdrop,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 12,
    padding: spacing.md1,
  },
}));
