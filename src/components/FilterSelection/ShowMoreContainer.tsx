import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../Icon';
import { config } from '../../services';
import { useTextOn } from '../../services/hooks';
import { Gotham } from '../Gotham';
import { usePendingScope } from '../pendingContent';

export type ShowMoreContainerProps = {
  children?: ReactNode;
  initialyOpen?: boolean;
  /** Height of the folded box; 50 units by default. */
  closedHeight?: number;
  gray?: boolean;
  /** The page's ground, which the fade runs into. */
  backgroundColor?: string;
};

type Fold = 'unknown' | 'short' | 'open' | 'folded';

/** Folds long content to a fixed height with a "Mehr anzeigen" toggle. */
export function ShowMoreContainer({
  children,
  initialyOpen = false,
  closedHeight = config.px(50),
  gray = false,
  backgroundColor = config.colors.default_bg,
}: ShowMoreContainerProps) {
  const [fold, setFold] = useState<Fold>('unknown');
  const decided = useRef(false);
  const content = useRef<View>(null);
  // Decided once, at the first layout at which the content has its real size (rich text
  // draws nothing until its parser has loaded): content that grows later does not change it.
  const decide = (height: number) => {
    if (decided.current || scope.pending()) return;
    decided.current = true;
    setFold(height < 1.5 * closedHeight ? 'short' : initialyOpen ? 'open' : 'folded');
  };
  const decideRef = useRef(decide);
  decideRef.current = decide;
  // The content may keep its height when it is drawn at last, so it is measured then.
  const scope = usePendingScope(() => content.current?.measure((_x, _y, _w, height) => decideRef.current(height)));
  const onLayout = (e: LayoutChangeEvent) => decide(e.nativeEvent.layout.height);
  const colour = useTextOn(backgroundColor, gray ? config.colors.darkGray : config.colors.gold);
  const folded = fold === 'folded';
  const foldable = fold === 'open' || fold === 'folded';

  return (
    <View testID="show-more">
      <View style={folded ? { height: closedHeight, overflow: 'hidden' } : undefined}>
        <View ref={content} onLayout={onLayout}>
          <scope.Provider>{children}</scope.Provider>
        </View>
        {folded ? (
          <LinearGradient
            colors={['rgba(255,255,255,0)', backgroundColor]}
            style={StyleSheet.absoluteFill}
            pointerEvents="none"
          />
        ) : null}
      </View>
      {foldable ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={folded ? 'Mehr anzeigen' : 'Weniger anzeigen'}
          accessibilityState={{ expanded: !folded }}
          onPress={() => setFold(folded ? 'open' : 'folded')}
          style={styles.toggle}
        >
          <Icon name={folded ? 'keyboard-arrow-down' : 'keyboard-arrow-up'} size={config.px(28)} color={colour} />
          <View style={[styles.line, { backgroundColor: colour }]} />
          {folded ? (
            <Gotham weight="900" style={[styles.text, { color: colour }]}>
              MEHR ANZEIGEN
            </Gotham>
          ) : null}
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  toggle: { alignItems: 'center', paddingVertical: config.px(4) },
  line: { alignSelf: 'stretch', height: config.px(2), marginVertical: config.px(2) },
  text: { fontSize: config.px(14) },
});
