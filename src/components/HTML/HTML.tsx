import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, type TextStyle, View } from 'react-native';

import { Text } from '../Text';
import { config, openUrl } from '../../services';
import { fontFamilyFor, fontWeightOf, HEAVY } from '../typography';
import { untilLoaded } from '../../platform/chunks';
import { usePendingContent } from '../pendingContent';
import { loadedParser, loadParser } from './loadParser';
import type { Block, Run } from './parseHtml';

export type HTMLProps = {
  html: string | null | undefined;
  weight?: string;
  /** Overrides the base size 18 and the face chosen by `weight`. */
  baseFontStyle?: TextStyle;
};

/**
 * A remote HTML fragment drawn as native text. Bold text is drawn heavy and its line
 * centred, whatever alignment the base style asks for.
 */
export function HTML({ html, weight, baseFontStyle }: HTMLProps) {
  const [parse, setParse] = useState(loadedParser);
  // Until the parser's code has arrived (again when the network returns) the text is left out.
  useEffect(() => (parse ? undefined : untilLoaded(loadParser, (p) => setParse(() => p))), [parse]);
  // A fold box around the text waits until it is drawn.
  usePendingContent(!parse);
  const blocks = useMemo(() => (parse ? parse(typeof html === 'string' ? html : '') : []), [parse, html]);
  const base: TextStyle[] = [
    { fontSize: config.px(18), fontFamily: fontFamilyFor(weight), fontWeight: fontWeightOf(weight) },
    baseFontStyle ?? {},
  ];
  return (
    <View>
      {blocks.map((block, i) => (
        <Text
          key={i}
          style={[
            ...base,
            block.depth > 0 && { marginLeft: (block.depth * config.gutterWidth) / 2 },
            block.gap && i < blocks.length - 1 && styles.gap,
            block.runs.some((r) => r.bold) && styles.centred,
          ]}
        >
          {block.marker ? `${block.marker} ` : null}
          {block.runs.map((run, j) => (
            <RunText key={j} run={run} />
          ))}
        </Text>
      ))}
    </View>
  );
}

function RunText({ run }: { run: Run }) {
  const style = [
    run.bold && styles.bold,
    run.italic && styles.italic,
    (run.underline || run.href) && styles.underline,
  ];
  if (run.href) {
    const href = run.href;
    return (
      <Text style={style} accessibilityRole="link" onPress={() => openUrl(href)}>
        {run.text}
      </Text>
    );
  }
  return <Text style={style}>{run.text}</Text>;
}

const styles = StyleSheet.create({
  bold: { fontFamily: HEAVY, fontWeight: '900' },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  centred: { textAlign: 'center' },
  gap: { marginBottom: config.px(9) },
});

/**
 * Type-only, so the parser still stays out of this module's static imports.
 */
export type { Block, Run };
