/*
 * Gives the phone and web spring-in wrappers the same props.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type GrowInProps = { style?: StyleProp<ViewStyle>; children: ReactNode };
