import RenderHtml, { type DomVisitorCallbacks, type RenderersProps } from '@native-html/render';
import React, { useMemo, useState } from 'react';
import { Linking, View, useWindowDimensions } from 'react-native';

import {
  RICH_HTML_FORBIDDEN_TAGS,
  RICH_HTML_URL_ATTRIBUTES,
  isEventHandlerAttribute,
  isSafeRichTextUrl,
} from './rich_html_safety';

export interface RichHtmlViewProps {
  /** Rich text from the server, already through normalizeRichTextHtml. */
  html: string;
  color?: string;
  fontSize?: number;
  /** A multiple of fontSize. */
  lineHeight?: number;
}

// The renderer draws native views and runs nothing, but links and pictures still reach
// the outside; the same rules as on web keep them to plain addresses.
const domVisitors: DomVisitorCallbacks = {
  onElement(element) {
    for (const name of Object.keys(element.attribs)) {
      const lower = name.toLowerCase();
      const unsafeUrl =
        RICH_HTML_URL_ATTRIBUTES.includes(lower) && !isSafeRichTextUrl(element.attribs[name]);
      if (isEventHandlerAttribute(lower) || unsafeUrl) delete element.attribs[name];
    }
  },
};

// The renderer cannot draw inline vector or formula markup; dropping it keeps it quiet.
const IGNORED_TAGS = [...RICH_HTML_FORBIDDEN_TAGS, 'svg', 'math'];

const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress(_event, href) {
      if (!href || !isSafeRichTextUrl(href) || !/^[a-z][a-z0-9+.-]*:/i.test(href)) return;
      // An address the phone cannot open is simply not followed.
      Linking.openURL(href).catch(() => undefined);
    },
  },
};

/** Shows server rich text as native views, without anything in it that could act. */
export function RichHtmlView({
  html,
  color = '#222222',
  fontSize = 15,
  lineHeight = 1.75,
}: RichHtmlViewProps) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(0);
  const baseStyle = useMemo(
    () => ({ color, fontSize, lineHeight: fontSize * lineHeight }),
    [color, fontSize, lineHeight],
  );
  const source = useMemo(() => ({ html }), [html]);
  return (
    <View testID="rich-html" onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <RenderHtml
        source={source}
        contentWidth={width > 0 ? width : window.width}
        baseStyle={baseStyle}
        ignoredDomTags={IGNORED_TAGS}
        domVisitors={domVisitors}
        renderersProps={renderersProps}
        defaultTextProps={{ allowFontScaling: false }}
      />
    </View>
  );
}
