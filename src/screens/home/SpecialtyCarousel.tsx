import { useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useReducedMotion } from 'react-native-reanimated';
import { Carousel, type CarouselRenderItem } from 'react-native-reanimated-carousel';

import { settings } from '@/core/settings';
import { fonts } from '@/ui/fonts';
import { IconA } from '@/ui/icons';
import { openURL } from '@/ui/links';
import { colors, minTouch } from '@/ui/theme';

import { pictures, specialties, type Specialty } from './content';
import { panelPadding, SectionHeading } from './SectionHeading';

// Time each slide stays put before the next one slides in.
const DWELL_MS = 3500;
const SLIDE_MS = 1500;

type SlideProps = {
  specialty: Specialty;
  index: number;
  height: number;
  onFocusChange: (focused: boolean) => void;
};

function Slide({ specialty, index, height, onFocusChange }: SlideProps) {
  return (
    <View style={styles.slot}>
      <View style={[styles.slide, { height }]} testID={`specialty-slide-${index}`}>
        <View style={styles.titleRow}>
          <View style={styles.markBox}>
            <Image source={pictures.plus} style={styles.mark} accessibilityIgnoresInvertColors />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            {specialty.title}
          </Text>
        </View>
        <Text style={styles.description}>{specialty.description}</Text>
        <Pressable
          onPress={() => openURL(settings.siteUrl + specialty.path)}
          onFocus={() => onFocusChange(true)}
          onBlur={() => onFocusChange(false)}
          accessibilityRole="link"
          accessibilityLabel={`Read more about ${specialty.title}`}
          hitSlop={8}
          style={styles.linkBox}
        >
          <Text style={styles.link}>{' Read More.'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

// The hospital's specialties, one slide at a time, looping from the last back to the first.
// It holds still while touched, while a link in it has focus, when paused, and when the
// phone asks for reduced motion.
export function SpecialtyCarousel() {
  const { width, fontScale } = useWindowDimensions();
  const reduceMotion = useReducedMotion();
  const [paused, setPaused] = useState(reduceMotion);
  const [touched, setTouched] = useState(false);
  const [focused, setFocused] = useState(false);

  // Larger system text gets taller slides instead of clipped descriptions.
  const grow = Math.max(1, fontScale);

  const renderItem: CarouselRenderItem<Specialty> = useCallback(
    ({ item, index }) => (
      <Slide specialty={item} index={index} height={140 * grow} onFocusChange={setFocused} />
    ),
    [grow],
  );

  return (
    <View>
      <SectionHeading
        title="Our Specialties"
        action={
          <Pressable
            style={styles.pause}
            onPress={() => setPaused((p) => !p)}
            accessibilityRole="button"
            accessibilityLabel={
              paused ? 'Play specialties slideshow' : 'Pause specialties slideshow'
            }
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
        <Carousel
          data={specialties}
          renderItem={renderItem}
          keyExtractor={(item) => item.title}
          style={{ width, height: 150 * grow }}
          loop
          autoplay={!paused && !touched && !focused}
          autoplayInterval={DWELL_MS}
          animation={{ type: 'timing', duration: SLIDE_MS }}
          testID="specialty-carousel"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pause: {
    width: minTouch,
    height: minTouch,
    marginVertical: -8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bleed: { marginHorizontal: -panelPadding },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  slide: {
    width: '91%',
    backgroundColor: colors.beige,
    borderRadius: 12,
    padding: 12,
    overflow: 'hidden',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  markBox: { backgroundColor: colors.white, borderRadius: 6, padding: 5, marginRight: 10 },
  mark: { width: 24, height: 24 },
  title: { flex: 1, fontFamily: fonts.semibold, fontSize: 15, color: colors.accent },
  description: { fontFamily: fonts.regular, fontSize: 13, lineHeight: 19, color: colors.text },
  linkBox: { alignSelf: 'flex-start', marginTop: 2 },
  link: { fontFamily: fonts.semibold, fontSize: 13, color: colors.accent },
});
