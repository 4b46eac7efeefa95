/*
 * Draws a scrolling page under a fixed-height header and ties the header's transform to the scroll
 * offset. One Animated.Value holds the offset: the scroll event writes it, and two interpolations
 * of it drive the header's shift and scale, so scrolling needs no React render. The system's
 * colour scheme picks both the page background and the header's backdrop.
 */
import { useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { STARTER_PALETTES } from './palette';
import { HEADER_HEIGHT, HEADER_SCALE, HEADER_TRANSLATE } from './parallax';
import { useSystemColorScheme } from './systemColorScheme';

interface Props {
  headerImage: ReactNode;
  headerBackgroundColor: { light: string; dark: string };
  children: ReactNode;
}

/**
 * Builds the offset and both values derived from it together. 'extend' carries each line on past
 * its last point: at an offset of 500 the shift is 375.
 */
function createScroll() {
  const offset = new Animated.Value(0);
  return {
    offset,
    translateY: offset.interpolate({ ...HEADER_TRANSLATE, extrapolate: 'extend' }),
    scale: offset.interpolate({ ...HEADER_SCALE, extrapolate: 'extend' }),
  };
}

/** A scroll view whose header moves slower than the content and grows when pulled down. */
export function ParallaxScrollView({ headerImage, headerBackgroundColor, children }: Props) {
  const scheme = useSystemColorScheme();
  // createScroll is passed uncalled, so it runs on the first render only and the offset outlives
  // later ones.
  const [{ offset, translateY, scale }] = useState(createScroll);
  return (
    <Animated.ScrollView
      style={{ flex: 1, backgroundColor: STARTER_PALETTES[scheme].background }}
      scrollEventThrottle={16}
      onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: offset } } }], {
        useNativeDriver: Platform.OS !== 'web',
      })}
    >
      <Animated.View
        testID="parallax-header"
        style={[
          styles.header,
          { backgroundColor: headerBackgroundColor[scheme], transform: [{ translateY }, { scale }] },
        ]}
      >
        {headerImage}
      </Animated.View>
      <View style={styles.content}>{children}</View>
    </Animated.ScrollView>
  );
}

const styles = StyleSheet.create({
  header: { height: HEADER_HEIGHT, overflow: 'hidden' },
  content: { flex: 1, padding: 32, gap: 16, overflow: 'hidden' },
});
