// The landmarks and the first-level heading every page has on the web, where a screen reader
// moves by them: the bar is the banner and holds the page's heading, the page is the main part.
import { getHeaderTitle, Header, HeaderTitle, type HeaderOptions } from '@react-navigation/elements';
import type { NativeStackHeaderProps, NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactElement, ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { PAGE_TITLES } from './paths';
import { HOME_ROUTE } from './routes';

type TitleProps = Parameters<Exclude<HeaderOptions['headerTitle'], string | undefined>>[0];

/**
 * The bar's title as the page's one first-level heading. A text title is one already; a drawn one
 * (the logo) is put in a heading named after the page, and a page without a title gets a heading
 * with the page's name alone, for a screen reader.
 */
function headingTitle(options: NativeStackNavigationOptions, routeName: string): HeaderOptions['headerTitle'] {
  const text = getHeaderTitle(options, routeName);
  const custom = options.headerTitle;
  const name = routeName === HOME_ROUTE ? undefined : (PAGE_TITLES as Record<string, string | undefined>)[routeName];
  if (typeof custom === 'function') {
    return function DrawnTitle(props: TitleProps) {
      return (
        <View role="heading" aria-level={1} aria-label={name}>
          {custom(props) as ReactNode}
        </View>
      );
    };
  }
  if (text !== '') {
    return function TextTitle(props: TitleProps) {
      return <HeaderTitle {...props} />;
    };
  }
  return function UnseenTitle() {
    return <View role="heading" aria-level={1} aria-label={name ?? text} />;
  };
}

/** The toolkit's bar, as the page's banner. */
function BannerHeader({ options, route, back }: NativeStackHeaderProps): ReactElement {
  return (
    <View role="banner">
      <Header
        {...(options as HeaderOptions)}
        back={back}
        title={getHeaderTitle(options, route.name)}
        headerTitle={headingTitle(options, route.name)}
      />
    </View>
  );
}

/** On the web, each page inside a main landmark. */
export function PageMain({ children }: { children: ReactElement }): ReactElement {
  return (
    <View role="main" style={styles.page}>
      {children}
    </View>
  );
}

/** On the web, the bar drawn as a banner; phones keep their own bars. */
export const landmarkOptions: NativeStackNavigationOptions =
  Platform.OS === 'web' ? { header: (props) => <BannerHeader {...props} /> } : {};

const styles = StyleSheet.create({
  page: { flex: 1 },
});
