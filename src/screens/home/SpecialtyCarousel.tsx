import { useCallback, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { useReducedMotion } from 'react-native-reanimated';
import { Carousel, type CarouselRenderItem } from 'react-native-reanimated-carousel';

import { specialties, type Specialty } from './content';
import {
  CarouselHeading,
  carouselStyles,
  CurrentSlide,
  DWELL_MS,
  Slide,
  SLIDE_MS,
  useSlideHeight,
} from './SpecialtySlide';

// The hospital's specialties, one slide at a time, looping from the last back to the first.
// It holds still while touched, while a link in it has focus, when paused, and when the
// phone asks for reduced motion.
export function SpecialtyCarousel() {
  const { width } = useWindowDimensions();
  const reduceMotion = useReducedMotion();
  const [paused, setPaused] = useState(reduceMotion);
  const [touched, setTouched] = useState(false);
  const [focused, setFocused] = useState(false);
  const [current, setCurrent] = useState(0);
  const { slideHeight, onMeasure } = useSlideHeight();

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
      <CarouselHeading paused={paused} onToggle={() => setPaused((p) => !p)} />
      <View
        style={carouselStyles.bleed}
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
