/*
 * Draws marked-up text as one Text block with a nested run per segment. `parseRichText` splits the
 * text, again only when it changes, and each segment's flags choose its styles.
 */
import { memo, useMemo } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { parseRichText } from './richText';

export interface RichTextProps {
  /** The marked-up text. */
  text: string;
  style?: StyleProp<TextStyle>;
  boldStyle?: StyleProp<TextStyle>;
  italicStyle?: StyleProp<TextStyle>;
  selectable?: boolean;
  testID?: string;
}

const BOLD: TextStyle = { fontWeight: '700' };
const ITALIC: TextStyle = { fontStyle: 'italic' };

/** One text block with a nested run per segment; plain runs inherit the block's style. */
export const RichText = memo(function RichText({ text, style, boldStyle, italicStyle, selectable, testID }: RichTextProps) {
  const segments = useMemo(() => parseRichText(text), [text]);
  return (
    <Text style={style} selectable={selectable} testID={testID}>
      {segments.map((segment, i) => {
        if (!segment.bold && !segment.italic) return <Text key={i}>{segment.text}</Text>;
        // The caller's style follows the built-in one and so wins over it. A segment that is both
        // bold and italic gets all four entries, with `italicStyle` last.
        const runStyle: StyleProp<TextStyle>[] = [];
        if (segment.bold) runStyle.push(BOLD, boldStyle);
        if (segment.italic) runStyle.push(ITALIC, italicStyle);
        return (
          <Text key={i} style={runStyle}>
            {segment.text}
          </Text>
        );
      })}
    </Text>
  );
});
