import { useRef, useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, type View } from 'react-native';

import { Text } from './Text';
import { minTouch, spacing } from './theme';
import { makeStyles } from './useTheme';

// The main region of the screen this link belongs to: the nearest one up the page, since the
// screens beneath stay in the page, hidden.
function mainOf(from: HTMLElement): HTMLElement | undefined {
  for (let el: HTMLElement | null = from; el; el = el.parentElement) {
    const main = el.querySelector<HTMLElement>('[role="main"]');
    if (main) return main;
  }
  return undefined;
}

/**
 * The first Tab stop of a screen whose header holds controls: it takes focus past them into the
 * screen's content. Out of sight until it has focus.
 */
export function SkipLink() {
  const styles = useStyles();
  const { t } = useTranslation();
  const self = useRef<View>(null);
  const [focused, setFocused] = useState(false);
  const skip = () => {
    const main = mainOf(self.current as unknown as HTMLElement);
    if (!main) return;
    // Focus goes to the region itself, so the next Tab is its first control. A region that is
    // a Tab stop of its own (a list that scrolls by keyboard) stays one.
    if (!main.hasAttribute('tabindex')) main.tabIndex = -1;
    main.focus();
  };
  // The browser's own Enter on a link needs an address; this link has none to go to.
  const enterKey: object = {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key === 'Enter') skip();
    },
  };
  return (
    <Pressable
      ref={self}
      testID="skip-to-content"
      accessibilityRole="link"
      accessibilityLabel={t('common.skipToContent')}
      onPress={skip}
      {...enterKey}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.link, !focused && styles.hidden]}
    >
      {/* Out of sight the label alone names it: a text in a 1 px box would spill out. */}
      {focused ? (
        <Text preset="action" style={styles.text}>
          {t('common.skipToContent')}
        </Text>
      ) : null}
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  link: {
    position: 'absolute',
    top: spacing.xs,
    left: spacing.xs,
    zIndex: 10,
    minHeight: minTouch,
    justifyContent: 'center',
    paddingHorizontal: spacing.sm2,
    borderRadius: 8,
    backgroundColor: colors.accent,
  },
  // Still in the tab order, but drawn nowhere.
  hidden: {
    width: 1,
    height: 1,
    minHeight: 0,
    paddingHorizontal: 0,
    overflow: 'hidden',
    opacity: 0,
  },
  text: { color: colors.onAccent },
}));
