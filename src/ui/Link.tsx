import type { ReactNode } from 'react';
import {
  Pressable,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { RootStackParamList, RouteName } from '@/core/types';

import { anchorProps } from './anchor';
import { hinted, type Hinted } from './hint';
import { openURL } from './links';
import { useScreenLink } from './screenNav';
import { Text } from './Text';

type Common = {
  label: string;
  testID?: string;
  accessibilityHint?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

const hintOf = (hint: string | undefined, owner: string): Hinted | undefined =>
  hint ? hinted(`${owner}-hint`, hint) : undefined;

// Routes reached without parameters, the only ones a plain link can lead to.
type ParamlessRoute = {
  [R in RouteName]: RootStackParamList[R] extends undefined ? R : never;
}[RouteName];

type ScreenLinkProps = Common & { screen: ParamlessRoute };

/** A link to another screen of the app: on the web an anchor to that screen's address. */
export function ScreenLink({
  screen,
  label,
  testID,
  accessibilityHint,
  style,
  children,
}: ScreenLinkProps) {
  const link = useScreenLink(screen);
  const hint = hintOf(accessibilityHint, testID ?? screen);
  return (
    <>
      <Pressable
        // Without a linking table the navigator builds no address; the route name stands in.
        {...anchorProps(link.href ?? `/${screen}`)}
        testID={testID}
        accessibilityRole="link"
        accessibilityLabel={label}
        {...hint?.target}
        onPress={link.onPress}
        style={style}
      >
        {children}
      </Pressable>
      {hint?.note}
    </>
  );
}

type ExternalLinkProps = Common & {
  url: string;
  focusable?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  hitSlop?: number;
};

/** A link that leaves the app, opened through `openURL` so a link no app can open is told. */
export function ExternalLink({
  url,
  label,
  testID,
  focusable = true,
  accessibilityHint,
  children,
  ...rest
}: ExternalLinkProps) {
  const hint = hintOf(accessibilityHint, testID ?? 'link');
  const open = (event?: GestureResponderEvent) => {
    // The anchor would open the page itself; the opener does it once, and checks it first.
    event?.preventDefault();
    void openURL(url);
  };
  return (
    <>
      <Pressable
        {...anchorProps(url, true)}
        {...rest}
        {...hint?.target}
        testID={testID}
        accessibilityRole="link"
        accessibilityLabel={label}
        // A Pressable always sets its own tab stop on the web; this is the way to take it out.
        tabIndex={focusable ? undefined : -1}
        onPress={open}
      >
        {children}
      </Pressable>
      {hint?.note}
    </>
  );
}

type InertLinkProps = { label: string; style?: StyleProp<TextStyle>; children: string };

/** Link text inside a sentence that takes a touch or Enter and leads nowhere. */
export function InertLink({ label, style, children }: InertLinkProps) {
  return (
    <Text
      {...anchorProps('#')}
      style={style}
      accessibilityRole="link"
      accessibilityLabel={label}
      // Nowhere to go, so the address is not followed either.
      onPress={(event) => event.preventDefault()}
    >
      {children}
    </Text>
  );
}
