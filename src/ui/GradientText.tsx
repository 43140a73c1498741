import { useId } from 'react';
import { View } from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text, type NumberProp } from 'react-native-svg';

import { gradientLabelRole as labelRole } from './gradientRole';
import { useTheme } from './useTheme';

type Props = {
  text: string;
  width: NumberProp;
  height: NumberProp;
  x: NumberProp;
  y: NumberProp;
  textAnchor: 'start' | 'middle' | 'end';
  fontSize: NumberProp;
  fontFamily: string;
  fontWeight?: string | number;
};

// One line of heading text filled blue to red across the text's own width.
export function GradientText({
  text,
  width,
  height,
  x,
  y,
  textAnchor,
  fontSize,
  fontFamily,
  fontWeight,
}: Props) {
  const { colors } = useTheme();
  // The id ends up inside url(#...), which takes no colons or other punctuation.
  const id = 'gradient' + useId().replace(/[^A-Za-z0-9]/g, '');
  return (
    <View accessible accessibilityRole={labelRole} accessibilityLabel={text}>
      <Svg width={width} height={height} aria-hidden>
        <Defs>
          {/* objectBoundingBox: 0 and 1 are the text's own left and right ends. */}
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0" gradientUnits="objectBoundingBox">
            <Stop offset="0" stopColor={colors.gradientStart} />
            <Stop offset="0.75" stopColor={colors.gradientEnd} />
            <Stop offset="1" stopColor={colors.gradientEnd} />
          </LinearGradient>
        </Defs>
        <Text
          x={x}
          y={y}
          textAnchor={textAnchor}
          alignmentBaseline="middle"
          fontSize={fontSize}
          fontFamily={fontFamily}
          fontWeight={fontWeight}
          fill={`url(#${id})`}
        >
          {text}
        </Text>
      </Svg>
    </View>
  );
}
