import {
  getDefaultHeaderHeight,
  getHeaderTitle,
  Header,
  HeaderBackButton,
  HeaderTitle,
} from '@react-navigation/elements';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { Theme as NavigationTheme } from '@react-navigation/native';
import type {
  NativeStackHeaderProps,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import { fonts } from '@/ui/fonts';
import { landmark } from '@/ui/landmark';
import { SkipLink } from '@/ui/SkipLink';

import type { HeaderKind } from './routes';

type BackProps = { tintColor?: string; href?: string };

// Named for what it does, not after the route below it.
function BackControl({ tintColor, href }: BackProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  return (
    <HeaderBackButton
      accessibilityLabel={t('common.back')}
      tintColor={tintColor}
      href={href}
      onPress={() => navigation.goBack()}
    />
  );
}

// A long title at a large text size takes a second line, and the bar grows to hold it, rather
// than losing its end. The bar passes this style on; the option's type only names a colour.
const growingBar = {
  height: 'auto',
  minHeight: getDefaultHeaderHeight({ width: 0, height: 0 }, false, 0),
} as unknown as NativeStackNavigationOptions['headerStyle'];

const titledOptions: NativeStackNavigationOptions = {
  headerTitle: (props) => <HeaderTitle {...props} numberOfLines={2} />,
  headerStyle: growingBar,
};

// The navigator's own header, as the page's banner; with a back control in it, a keyboard gets
// the skip link first.
function BannerHeader({ options, back, route }: NativeStackHeaderProps) {
  const { header: _header, headerShown: _shown, headerLeft, headerBackTitle, ...rest } = options;
  return (
    <View {...landmark('banner')}>
      {back ? <SkipLink /> : null}
      <Header
        {...rest}
        back={back}
        title={getHeaderTitle(options, route.name)}
        headerLeft={
          headerLeft && ((props) => headerLeft({ ...props, label: headerBackTitle ?? props.label }))
        }
      />
    </View>
  );
}

export function webHeaderOptions(header: HeaderKind): NativeStackNavigationOptions {
  return {
    header: (props) => <BannerHeader {...props} />,
    headerLeft: ({ canGoBack, tintColor, href }) =>
      canGoBack ? <BackControl tintColor={tintColor} href={href} /> : null,
    // A header with no title draws no heading, so the screen's own heading is its only one.
    ...(header === 'plain' ? { headerTitle: () => null } : {}),
    ...(header === 'titled' ? titledOptions : {}),
  };
}

/**
 * Header titles in the app's faces, whose Devanagari part draws Hindi on a computer with no
 * Devanagari font of its own; the browser's system stack would show empty boxes there.
 */
export function navigatorFonts(_own: NavigationTheme['fonts']): NavigationTheme['fonts'] {
  return {
    regular: { fontFamily: fonts.regular, fontWeight: '400' },
    medium: { fontFamily: fonts.medium, fontWeight: '500' },
    bold: { fontFamily: fonts.semibold, fontWeight: '600' },
    heavy: { fontFamily: fonts.bold, fontWeight: '700' },
  };
}

const layout = StyleSheet.create({ main: { flex: 1 } });

/** Each screen's content is the page's main region, beside the header above it. */
function mainRegion({ children }: { children: ReactElement }): ReactElement {
  return (
    <View {...landmark('main')} style={layout.main}>
      {children}
    </View>
  );
}

/** A screen that draws its own header marks its own banner and main region instead. */
export function screenLayout(ownLandmarks: boolean | undefined) {
  return ownLandmarks ? undefined : mainRegion;
}
