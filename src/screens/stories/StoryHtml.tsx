// A story's HTML drawn as formatted text, with only the safe subset of htmlSafety.ts.
import { memo, useMemo } from 'react';
import RenderHTML, {
  type DomVisitorCallbacks,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
} from '@native-html/render';

import { longWords } from '@/common/longWords';
import { fonts, type, ui } from '@/common/theme';
import { openWebPage } from '@/platform/openWebPage';

import { capStoryHtml, isDroppedNode, tidyElement } from './htmlSafety';

export type StoryHtmlProps = {
  html: unknown;
  /** Width the text is laid out for. */
  contentWidth: number;
};

// Module-level so the render engine is built once, not on every redraw.
const visitors: DomVisitorCallbacks = { onElement: tidyElement };

// A link only ever reaches the phone's browser through the https-only opener.
const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      void openWebPage(href);
    },
  },
};

const systemFonts = Object.values(fonts);

// Every text of the story may break inside a word longer than its line.
const textProps = { style: longWords };

const baseStyle: MixedStyleDeclaration = {
  fontFamily: fonts.REGULAR_400,
  fontSize: type.body,
  color: ui.text.primary,
};

const tagsStyles: MixedStyleRecord = {
  a: { color: ui.text.accent },
  b: { fontFamily: fonts.SEMI_BOLD_600 },
  strong: { fontFamily: fonts.SEMI_BOLD_600 },
};

export const StoryHtml = memo(function StoryHtml({ html, contentWidth }: StoryHtmlProps) {
  const source = useMemo(() => ({ html: capStoryHtml(html) }), [html]);
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth}
      ignoreDomNode={isDroppedNode}
      domVisitors={visitors}
      enableCSSInlineProcessing={false}
      renderersProps={renderersProps}
      systemFonts={systemFonts}
      defaultTextProps={textProps}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
    />
  );
});
