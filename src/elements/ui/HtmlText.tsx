import RenderHtml, { type MixedStyleDeclaration } from '@native-html/render';
import React, { useMemo } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { launchUrl } from '../../helpers/launchers';
import { sanitizeHtml } from '../../helpers/sanitizeHtml';
import { colors, fontFamilies, fonts } from '../../shared/theme';

const systemFonts = Object.values(fontFamilies);
const bold: MixedStyleDeclaration = { fontFamily: fonts.bold, fontWeight: 'normal' };
const baseStyle: MixedStyleDeclaration = { fontFamily: fonts.regular, color: colors.dark };
const tagsStyles: Record<string, MixedStyleDeclaration> = {
  b: bold,
  strong: bold,
  h1: bold,
  h2: bold,
  h3: bold,
  h4: bold,
  h5: bold,
  h6: bold,
  a: { color: colors.link },
};
// Links leave the app for the browser, and only to web addresses.
const renderersProps = { a: { onPress: (_event: unknown, href: string) => void launchUrl(href) } };

/**
 * HTML from the service shown as formatted text. It is cleaned first, so nothing the
 * service sends can run, hide text or lead anywhere but a web page.
 */
export function HtmlText({ html, horizontalInset = 0, testID }: { html: string; horizontalInset?: number; testID?: string }) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html: sanitizeHtml(html) }), [html]);
  return (
    <View testID={testID}>
      <RenderHtml
        source={source}
        contentWidth={Math.max(0, width - 2 * horizontalInset)}
        systemFonts={systemFonts}
        baseStyle={baseStyle}
        tagsStyles={tagsStyles}
        renderersProps={renderersProps}
      />
    </View>
  );
}
