import type { LayoutChangeEvent } from 'react-native';

import { spacing, typography, typeScale } from './theme';
import { makeStyles } from './useTheme';
import { Text } from './Text';

type Props = { text: string; raised: boolean; onLayout?: (event: LayoutChangeEvent) => void };

/**
 * The words of a bordered box: inside it while it is empty, riding on its top border once there
 * is something to read, so the patient still sees what the box is for while typing. The box's
 * input carries the same words as its accessible name, so the caption is hidden from readers.
 */
export function BoxCaption({ text, raised, onLayout }: Props) {
  const styles = useStyles();
  return (
    <Text
      style={[styles.caption, raised ? styles.raised : styles.lowered]}
      onLayout={onLayout}
      pointerEvents="none"
      importantForAccessibility="no"
      aria-hidden
    >
      {text}
    </Text>
  );
}

/** How far a raised caption rides above its box's top border. */
export const RAISED_TOP = -10;

const useStyles = makeStyles(({ colors }) => ({
  caption: { position: 'absolute', left: 10, paddingHorizontal: spacing.xs },
  lowered: { top: 14, ...typography.body, fontSize: typeScale.lg, color: colors.secondary },
  raised: {
    top: RAISED_TOP,
    ...typography.caption,
    fontSize: typeScale.xs,
    color: colors.secondary,
    backgroundColor: colors.background,
  },
}));
