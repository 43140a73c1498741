import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import { nativeDriverEnabled } from '@/ui/nativeDriver';
import { useAfterFirstFrame } from '@/ui/useAfterFirstFrame';

import { specialties } from './content';
import {
  CarouselFrame,
  DWELL_MS,
  Slide,
  SLIDE_MS,
  useCarouselHold,
  useSlideHeight,
} from './SpecialtySlide';

// The phone's carousel brings Reanimated and the gesture library, over 800 kB of script; in the
// browser the same slideshow is a row of slides moved on Animated.

const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

function useReducedMotion(): boolean {
  const [reduce, setReduce] = useState(
    () => typeof matchMedia === 'function' && matchMedia(reducedMotionQuery).matches,
  );
  useEffect(() => {
    if (typeof matchMedia !== 'function') return;
    const query = matchMedia(reducedMotionQuery);
    const change = () => setReduce(query.matches);
    query.addEventListener('change', change);
    return () => query.removeEventListener('change', change);
  }, []);
  return reduce;
}

// The hospital's specialties, one slide at a time, looping from the last back to the first.
// It holds still while touched, while a link in it has focus, when paused, and when the
// browser asks for reduced motion; then a play press changes slides without sliding.
export function SpecialtyCarousel() {
  const { width } = useWindowDimensions();
  const reduceMotion = useReducedMotion();
  const hold = useCarouselHold(reduceMotion);
  const [current, setCurrent] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const { slideHeight, onMeasure } = useSlideHeight();
  // The slides off to the side join the row after the first frame; the first is all it shows.
  const sideSlides = useAfterFirstFrame();

  const { playing } = hold;

  // After each dwell the next slide slides in; after the last, a copy of the first does, and
  // the row is then put back to the real first one, which looks the same.
  useEffect(() => {
    if (!playing) return;
    const timer = setTimeout(() => {
      const next = current + 1;
      Animated.timing(offset, {
        toValue: next,
        duration: reduceMotion ? 0 : SLIDE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: nativeDriverEnabled,
      }).start(() => {
        const landed = next % specialties.length;
        offset.setValue(landed);
        setCurrent(landed);
      });
    }, DWELL_MS);
    return () => clearTimeout(timer);
  }, [playing, current, offset, reduceMotion]);

  const translateX = Animated.multiply(offset, -width);

  return (
    <CarouselFrame hold={hold} current={current}>
      <View
        style={[styles.window, { width, height: slideHeight + 10 }]}
        testID="specialty-carousel"
      >
        <Animated.View
          style={[
            styles.row,
            { width: width * (specialties.length + 1), transform: [{ translateX }] },
          ]}
        >
          {[...specialties, specialties[0]].map((specialty, index) => {
            if (index > 0 && !sideSlides) return null;
            const copy = index === specialties.length;
            return (
              <View
                key={copy ? 'copy' : specialty.id}
                style={{ width }}
                // Only the slide in sight is read out; the rest wait off screen.
                aria-hidden={copy || index !== current || undefined}
              >
                <Slide
                  specialty={specialty}
                  index={index}
                  height={slideHeight}
                  onFocusChange={hold.setFocused}
                  onMeasure={onMeasure}
                  copy={copy}
                />
              </View>
            );
          })}
        </Animated.View>
      </View>
    </CarouselFrame>
  );
}

const styles = StyleSheet.create({
  window: { overflow: 'hidden' },
  row: { flexDirection: 'row', height: '100%' },
});
