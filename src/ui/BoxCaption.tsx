import { spacing, typography, typeScale } from './theme';
import { makeStyles } from './useTheme';
import { Text } from './Text';

type Props = { text: string; raised: boolean };

/**
 * The words of a bordered box: inside it while it is empty, riding on its top border once there
 * is something to read, so the patient still sees what the box is for while typing. The box's
 * input carries the same words as its accessible name, so the caption is hidden from readers.
 */
export function BoxCaption({ text, raised }: Props) {
  const styles = useStyles();
  return (
    <Text
      style={[styles.caption, raised ? styles.raised : styles.lowered]}
      pointerEvents="none"
      importantForAccessibility="no"
      aria-hidden
    >
      {text}
    </Text>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  caption: { position: 'absolute', left: 10, paddingHorizontal: spacing.xs },
  lowered: { top: 14, ...typography.body, fontSize: typeScale.lg, color: colors.secondary },
  raised: {
    top: -10,
    ...typography.caption,
    fontSize: typeScale.xs,
    color: colors.secondary,
    backgroundColor: colors.background,
  },
}));
