import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { settings } from '@/core/settings';
import { heading } from '@/ui/heading';
import { IconA } from '@/ui/icons';
import { ExternalLink } from '@/ui/Link';
import { minTouch, spacing } from '@/ui/theme';
import { makeStyles, useTheme } from '@/ui/useTheme';

import { pictures, type Specialty } from './content';
import { panelPadding, SectionHeading } from './SectionHeading';
import { Text } from '@/ui/Text';

// Time each slide stays put before the next one slides in, and the slide-in itself.
export const DWELL_MS = 3500;
export const SLIDE_MS = 1500;

// The slide in sight, handed down past the carousel so that a change redraws only the slides.
export const CurrentSlide = createContext(0);

type SlideProps = {
  specialty: Specialty;
  index: number;
  height: number;
  onFocusChange: (focused: boolean) => void;
  onMeasure: (contentHeight: number) => void;
  /** The first slide again after the last, so the loop slides on without a jump back. */
  copy?: boolean;
};

export function Slide({ specialty, index, height, onFocusChange, onMeasure, copy }: SlideProps) {
  const styles = useStyles();
  const { t } = useTranslation();
  const current = useContext(CurrentSlide) === index && !copy;
  const title = t(`specialties.${specialty.id}.title`);
  return (
    <View style={styles.slot}>
      <View
        style={[styles.slide, { height }]}
        testID={copy ? undefined : `specialty-slide-${index}`}
      >
        {/* Sized by its text alone, so it tells how tall the slides must be to show it all. */}
        <View
          testID={copy ? undefined : `specialty-text-${index}`}
          onLayout={(event) => onMeasure(event.nativeEvent.layout.height)}
        >
          <View style={styles.titleRow}>
            <View style={styles.markBox}>
              <Image source={pictures.plus} style={styles.mark} accessibilityIgnoresInvertColors />
            </View>
            <Text preset="title" style={styles.title} {...heading(3)}>
              {title}
            </Text>
          </View>
          <Text preset="caption" style={styles.description}>
            {t(`specialties.${specialty.id}.description`)}
          </Text>
          <ExternalLink
            url={settings.siteUrl + specialty.path}
            onFocus={() => onFocusChange(true)}
            onBlur={() => onFocusChange(false)}
            label={t('home.readMoreAbout', { title })}
            // Slides out of sight are hidden from screen readers; Tab skips their links too.
            focusable={current}
            hitSlop={8}
            style={styles.linkBox}
          >
            <Text preset="action" size="sm" style={styles.link}>
              {t('home.readMore')}
            </Text>
          </ExternalLink>
        </View>
      </View>
    </View>
  );
}

/** How tall the slides are: 140, more for larger system text or a longer text than fits. */
export function useSlideHeight() {
  const { fontScale } = useWindowDimensions();
  // Larger system text gets taller slides instead of clipped descriptions.
  const grow = Math.max(1, fontScale);
  // Slides grow to their tallest text, so larger or more widely spaced text is never cut off.
  const [tallest, setTallest] = useState(0);
  const onMeasure = useCallback(
    (contentHeight: number) => setTallest((t) => Math.max(t, Math.ceil(contentHeight))),
    [],
  );
  return { slideHeight: Math.max(140 * grow, tallest + 2 * spacing.sm2), onMeasure };
}

type HeadingProps = { paused: boolean; onToggle: () => void };

/** "Our Specialties" with the button that pauses and resumes the slideshow. */
export function CarouselHeading({ paused, onToggle }: HeadingProps) {
  const { colors } = useTheme();
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <SectionHeading
      title={t('home.specialties')}
      action={
        <Pressable
          style={styles.pause}
          onPress={onToggle}
          accessibilityRole="button"
          accessibilityLabel={paused ? t('home.playSlideshow') : t('home.pauseSlideshow')}
          testID="carousel-pause"
          hitSlop={8}
        >
          <IconA name={paused ? 'play' : 'pause'} size={18} color={colors.accent} />
        </Pressable>
      }
    />
  );
}

/** What holds the slideshow still: the pause button, a touch, or focus on a link in it. */
export function useCarouselHold(reduceMotion: boolean) {
  const [paused, setPaused] = useState(reduceMotion);
  const [touched, setTouched] = useState(false);
  const [focused, setFocused] = useState(false);
  const togglePaused = useCallback(() => setPaused((p) => !p), []);
  const playing = !paused && !touched && !focused;
  return { paused, togglePaused, setTouched, setFocused, playing };
}

type FrameProps = {
  hold: ReturnType<typeof useCarouselHold>;
  current: number;
  children: ReactNode;
};

/** The heading over the slides' edge-to-edge slot, which holds still while touched. */
export function CarouselFrame({ hold, current, children }: FrameProps) {
  const { paused, togglePaused, setTouched } = hold;
  return (
    <View>
      <CarouselHeading paused={paused} onToggle={togglePaused} />
      <View
        style={carouselStyles.bleed}
        onTouchStart={() => setTouched(true)}
        onTouchEnd={() => setTouched(false)}
        onTouchCancel={() => setTouched(false)}
      >
        <CurrentSlide.Provider value={current}>{children}</CurrentSlide.Provider>
      </View>
    </View>
  );
}

const carouselStyles = StyleSheet.create({
  bleed: { marginHorizontal: -panelPadding },
});

const useStyles = makeStyles(({ colors }) => ({
  pause: {
    width: minTouch,
    height: minTouch,
    marginVertical: -spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  slide: {
    width: '91%',
    backgroundColor: colors.beige,
    borderRadius: 12,
    padding: spacing.sm2,
    overflow: 'hidden',
  },
  // A title word too long to sit beside the mark goes under it.
  titleRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: spacing.xs,
    alignItems: 'center',
    marginBottom: spacing.xs1,
  },
  markBox: {
    backgroundColor: colors.surface,
    borderRadius: 6,
    padding: 5,
    marginRight: spacing.sm1,
  },
  mark: { width: 24, height: 24 },
  title: { flexGrow: 1, flexShrink: 1, maxWidth: '100%', color: colors.accent },
  description: { lineHeight: 19, color: colors.text },
  linkBox: { alignSelf: 'flex-start', marginTop: spacing.xxs },
  link: { color: colors.accent },
}));
