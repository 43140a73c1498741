import { useCallback, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { useReducedMotion } from 'react-native-reanimated';
import { Carousel, type CarouselRenderItem } from 'react-native-reanimated-carousel';

import { specialties, type Specialty } from './content';
import {
  CarouselFrame,
  DWELL_MS,
  Slide,
  SLIDE_MS,
  useCarouselHold,
  useSlideHeight,
} from './SpecialtySlide';

// The hospital's specialties, one slide at a time, looping from the last back to the first.
// It holds still while touched, while a link in it has focus, when paused, and when the
// phone asks for reduced motion.
export function SpecialtyCarousel() {
  const { width } = useWindowDimensions();
  const reduceMotion = useReducedMotion();
  const hold = useCarouselHold(reduceMotion);
  const { setFocused } = hold;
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
    [slideHeight, onMeasure, setFocused],
  );

  return (
    <CarouselFrame hold={hold} current={current}>
      <Carousel
        data={specialties}
        renderItem={renderItem}
        keyExtractor={(item) => item.id}
        // Its slot is 10 taller than the slides, which grow with their text.
        style={{ width, height: slideHeight + 10 }}
        loop
        autoplay={hold.playing}
        autoplayInterval={DWELL_MS}
        animation={{ type: 'timing', duration: SLIDE_MS }}
        onSnapToItem={setCurrent}
        testID="specialty-carousel"
      />
    </CarouselFrame>
  );
}
