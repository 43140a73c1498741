import { createContext, useCallback, useContext, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, Text, useWindowDimensions, View } from 'react-native';
import { useReducedMotion } from 'react-native-reanimated';
import { Carousel, type CarouselRenderItem } from 'react-native-reanimated-carousel';

import { settings } from '@/core/settings';
import { fonts } from '@/ui/fonts';
import { heading } from '@/ui/heading';
import { IconA } from '@/ui/icons';
import { ExternalLink } from '@/ui/Link';
import { minTouch, spacing } from '@/ui/theme';
import { makeStyles, useTheme } from '@/ui/useTheme';

import { pictures, specialties, type Specialty } from './content';
import { panelPadding, SectionHeading } from './SectionHeading';

// Time each slide stays put before the next one slides in.
const DWELL_MS = 3500;
const SLIDE_MS = 1500;

// The slide in sight, handed down past the carousel so that a change redraws only the slides.
const CurrentSlide = createContext(0);

type SlideProps = {
  specialty: Specialty;
  index: number;
  height: number;
  onFocusChange: (focused: boolean) => void;
  onMeasure: (contentHeight: number) => void;
};

function Slide({ specialty, index, height, onFocusChange, onMeasure }: SlideProps) {
  const styles = useStyles();
  const { t } = useTranslation();
  const current = useContext(CurrentSlide) === index;
  const title = t(`specialties.${specialty.id}.title`);
  return (
    <View style={styles.slot}>
      <View style={[styles.slide, { height }]} testID={`specialty-slide-${index}`}>
        {/* Sized by its text alone, so it tells how tall the slides must be to show it all. */}
        <View
          testID={`specialty-text-${index}`}
          onLayout={(event) => onMeasure(event.nativeEvent.layout.height)}
        >
          <View style={styles.titleRow}>
            <View style={styles.markBox}>
              <Image source={pictures.plus} style={styles.mark} accessibilityIgnoresInvertColors />
            </View>
            <Text style={styles.title} {...heading(3)}>
              {title}
            </Text>
          </View>
          <Text style={styles.description}>{t(`specialties.${specialty.id}.description`)}</Text>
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
            <Text style={styles.link}>{t('home.readMore')}</Text>
          </ExternalLink>
        </View>
      </View>
    </View>
  );
}

// The hospital's specialties, one slide at a time, looping from the last back to the first.
// It holds still while touched, while a link in it has focus, when paused, and when the
// phone asks for reduced motion.
export function SpecialtyCarousel() {
  const { colors } = useTheme();
  const styles = useStyles();
  const { t } = useTranslation();
  const { width, fontScale } = useWindowDimensions();
  const reduceMotion = useReducedMotion();
  const [paused, setPaused] = useState(reduceMotion);
  const [touched, setTouched] = useState(false);
  const [focused, setFocused] = useState(false);
  const [current, setCurrent] = useState(0);

  // Larger system text gets taller slides instead of clipped descriptions.
  const grow = Math.max(1, fontScale);

  // Slides grow to their tallest text, so larger or more widely spaced text is never cut off.
  const [tallest, setTallest] = useState(0);
  const onMeasure = useCallback(
    (contentHeight: number) => setTallest((t) => Math.max(t, Math.ceil(contentHeight))),
    [],
  );
  const slideHeight = Math.max(140 * grow, tallest + 2 * spacing.inset);

  const renderItem: CarouselRenderItem<Specialty> = useCallback(
    ({ item, index }) => (
      <Slide
        specialty={item}
        index={index}
        height={slideHeight}
        onFocusChange={setFocused}
        onMeasure={onMeasure}
      />
    ),
    [slideHeight, onMeasure],
  );

  return (
    <View>
      <SectionHeading
        title={t('home.specialties')}
        action={
          <Pressable
            style={styles.pause}
            onPress={() => setPaused((p) => !p)}
            accessibilityRole="button"
            accessibilityLabel={paused ? t('home.playSlideshow') : t('home.pauseSlideshow')}
            testID="carousel-pause"
            hitSlop={8}
          >
            <IconA name={paused ? 'play' : 'pause'} size={18} color={colors.accent} />
          </Pressable>
        }
      />
      <View
        style={styles.bleed}
        onTouchStart={() => setTouched(true)}
        onTouchEnd={() => setTouched(false)}
        onTouchCancel={() => setTouched(false)}
      >
        <CurrentSlide.Provider value={current}>
          <Carousel
            data={specialties}
            renderItem={renderItem}
            keyExtractor={(item) => item.id}
            // Its slot is 10 taller than the slides, which grow with their text.
            style={{ width, height: slideHeight + 10 }}
            loop
            autoplay={!paused && !touched && !focused}
            autoplayInterval={DWELL_MS}
            animation={{ type: 'timing', duration: SLIDE_MS }}
            onSnapToItem={setCurrent}
            testID="specialty-carousel"
          />
        </CurrentSlide.Provider>
      </View>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  pause: {
    width: minTouch,
    height: minTouch,
    marginVertical: -spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bleed: { marginHorizontal: -panelPadding },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  slide: {
    width: '91%',
    backgroundColor: colors.beige,
    borderRadius: 12,
    padding: spacing.inset,
    overflow: 'hidden',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.tight },
  markBox: {
    backgroundColor: colors.surface,
    borderRadius: 6,
    padding: 5,
    marginRight: spacing.snug,
  },
  mark: { width: 24, height: 24 },
  title: { flex: 1, fontFamily: fonts.semibold, fontSize: 15, color: colors.accent },
  description: { fontFamily: fonts.regular, fontSize: 13, lineHeight: 19, color: colors.text },
  linkBox: { alignSelf: 'flex-start', marginTop: spacing.xxs },
  link: { fontFamily: fonts.semibold, fontSize: 13, color: colors.accent },
}));
