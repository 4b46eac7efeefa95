/*
 * Lays out the explore page: a parallax page with a large icon in its header and five collapsible
 * sections below. Texts, link targets and logo are fixed; the one input is the system's colour
 * scheme, which picks the colours for title, body and links, while ParallaxScrollView reads the
 * scheme itself for its background.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Collapsible } from './Collapsible';
import { ExternalLink } from './ExternalLink';
import { IconSymbol } from './IconSymbol';
import { STARTER_PALETTES } from './palette';
import { ParallaxScrollView } from './ParallaxScrollView';
import { useSystemColorScheme } from './systemColorScheme';
import { WavingHand } from './WavingHand';

/**
 * The targets of the three "Learn more" links. `as const` makes the entries readonly and keeps
 * each address as its own literal type.
 */
export const DOCS_LINKS = {
  routing: 'https://docs.expo.dev/router/introduction/',
  images: 'https://reactnative.dev/docs/images',
  colorSchemes: 'https://docs.expo.dev/develop/user-interface/color-themes/',
} as const;

/**
 * The path must be a literal: the bundler finds and packs the image at build time and cannot
 * follow a path put together at run time.
 */
const logo = require('@/assets/images/starter-logo.png');

/** The sample page of "/explore". It follows the system's colour scheme, not the app's switch. */
export default function TabTwoScreen() {
  const palette = STARTER_PALETTES[useSystemColorScheme()];
  // In a style array the later entry wins, so the colour known only at render is laid over the
  // fixed text measures. The sections share this pair and the one for links.
  const body = [styles.body, { color: palette.text }];
  const link = [styles.link, { color: palette.tint }];
  return (
    <ParallaxScrollView
      headerBackgroundColor={{ light: '#D0D0D0', dark: '#353636' }}
      headerImage={
        <IconSymbol size={310} color="#808080" name="chevron.left.forwardslash.chevron.right" style={styles.headerImage} />
      }
    >
      <Text style={[styles.title, { color: palette.text }]}>Explore</Text>
      <Text style={body}>This app includes example code to help you get started.</Text>

      <Collapsible title="File-based routing">
        <Text style={body}>
          Every file under app/ is a route. The two tabs are app/(tabs)/index.tsx and app/(tabs)/explore.tsx, and
          app/(tabs)/_layout.tsx lays them out as a tab bar.
        </Text>
        <ExternalLink href={DOCS_LINKS.routing}>
          <Text style={link}>Learn more</Text>
        </ExternalLink>
      </Collapsible>

      <Collapsible title="Android, iOS, and web support">
        <Text style={body}>
          The same code runs on Android, iOS and in a browser. Start the development server and open the app on a phone,
          an emulator or a web page.
        </Text>
      </Collapsible>

      <Collapsible title="Images">
        <Text style={body}>
          Ship an image at several pixel densities by adding @2x and @3x copies beside it; each screen then loads the
          sharpest copy it can show.
        </Text>
        <Image testID="starter-logo" source={logo} style={styles.logo} resizeMode="contain" />
        <ExternalLink href={DOCS_LINKS.images}>
          <Text style={link}>Learn more</Text>
        </ExternalLink>
      </Collapsible>

      <Collapsible title="Light and dark mode components">
        <Text style={body}>
          These sample pages read the system&apos;s colour scheme and pick their colours from a light or a dark palette to
          match it.
        </Text>
        <ExternalLink href={DOCS_LINKS.colorSchemes}>
          <Text style={link}>Learn more</Text>
        </ExternalLink>
      </Collapsible>

      <Collapsible title="Animations">
        <Text style={body}>A small animated example: the hand below waves when the section opens.</Text>
        <View style={styles.waveRow}>
          <WavingHand />
        </View>
      </Collapsible>
    </ParallaxScrollView>
  );
}

/**
 * The negative offsets push headerImage 90 points below the header's bottom edge and 35 past its
 * left one; the header hides its overflow, so the icon shows cut off. waveRow is a row so that the
 * hand keeps its own width and turns about its own centre. In a column it would stretch across the
 * page and swing about the middle of that wide box.
 */
const styles = StyleSheet.create({
  headerImage: { position: 'absolute', bottom: -90, left: -35 },
  title: { fontSize: 32, fontWeight: '700', lineHeight: 36 },
  body: { fontSize: 16, lineHeight: 24 },
  link: { fontSize: 16, lineHeight: 30 },
  logo: { width: 100, height: 100, alignSelf: 'center' },
  waveRow: { flexDirection: 'row' },
});
