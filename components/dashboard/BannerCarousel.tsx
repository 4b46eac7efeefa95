/*
 * Loads the banner list and draws it as a horizontal list that snaps slide by slide, with a
 * counter, dots and a timer that moves it on. The current index is held twice, as state for the
 * counter and as a ref for callbacks that outlive a render, and both are written together. Timer
 * ticks set the index and then scroll, while a swipe scrolls first and the index is read from
 * where the list stops. The scroll offset also feeds one animated value that drives the slides'
 * scale and opacity and the dots, without a render per frame. A changed refresh key loads the list
 * again, and the index is then brought within the new length.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Dimensions,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { api, toAbsoluteUrl, type Banner } from '@/api';
import { Icon } from '@/components/icons/Icon';
import { useRouter } from '@/components/shell/router';
import { softText } from '@/components/ui/softText';
import { useApp } from '@/context/AppContext';
import type { Theme } from '@/context/themes';
import { openExternalUrl } from '@/platform/links';

import {
  AUTOPLAY_INTERVAL_MS,
  SIDE_INSET,
  SLIDE_GAP,
  bannerLinkAction,
  carouselGeometry,
  clampIndex,
  counterText,
  indexFromOffset,
  nextIndex,
} from './BannerCarouselRules';
import { goldGradient } from '@/components/ui/gold';
import { NATIVE_DRIVER } from '@/components/ui/motion';
import { useLoad } from '@/components/ui/useLoad';

// Measured once, when this module is first loaded.
const { slideWidth: S, slideHeight: H, page: P } = carouselGeometry(Dimensions.get('window').width);

export interface DashboardCarouselProps {
  /** The banners load again whenever this value changes. */
  refreshKey?: number;
}

/**
 * One shared array, so the fallback keeps the same identity from render to render.
 */
const NO_BANNERS: Banner[] = [];

/**
 * Never rejects: a failure or a reply without banners becomes an empty list. A failed reload
 * therefore replaces the banners shown before and hides the carousel.
 */
function loadBanners(): Promise<Banner[]> {
  return api.banners
    .list()
    .then((reply) => reply.banners ?? [])
    .catch((): Banner[] => []);
}

/** The administrators' banners, paging by themselves on the dashboard. */
export function DashboardCarousel({ refreshKey = 0 }: DashboardCarouselProps) {
  const { theme, isDarkMode } = useApp();
  const router = useRouter();
  const [index, setIndexState] = useState(0);
  const indexRef = useRef(0);
  // A ref, because touching the list changes nothing drawn and the timer must read the latest
  // value.
  const touchedRef = useRef(false);
  const listRef = useRef<FlatList<Banner>>(null);
  // Made by a lazy initializer, so the same value lasts as long as the component and the running
  // interpolations stay attached to it.
  const [scrollX] = useState(() => new Animated.Value(0));

  // The only place that writes the index. Setting the state alone would leave the timer and the
  // clamping with an old position.
  const setIndex = useCallback((i: number) => {
    indexRef.current = i;
    setIndexState(i);
  }, []);

  // A failed load shows no carousel, as an empty list does.
  const { data, loading, refresh } = useLoad(loadBanners, {
    onData: (list) => {
      // A list drawn again from nothing starts at its first slide.
      if (list.length === 0) scrollX.setValue(0);
      // For example, index 2 with a new list of two becomes 1, and the list jumps to offset P
      // without animation. An index that still fits is left alone, so a reload does not move the
      // reader.
      const clamped = clampIndex(indexRef.current, list.length);
      if (clamped !== indexRef.current) {
        setIndex(clamped);
        // The list is not mounted while the loading box or nothing is drawn, hence the optional
        // call.
        listRef.current?.scrollToOffset({ offset: clamped * P, animated: false });
      }
    },
  });
  const banners = data ?? NO_BANNERS;

  // The dashboard's pull: a load as it starts and another as it ends; the newer one wins.
  const shownKey = useRef(refreshKey);
  // Effects also run after the first draw. The ref then equals the key, so the initial load is not
  // doubled; it also stops a load when only the refresh function has changed.
  useEffect(() => {
    if (shownKey.current === refreshKey) return;
    shownKey.current = refreshKey;
    void refresh();
  }, [refreshKey, refresh]);

  const count = banners.length;
  // Depends on the number of banners, not on the array, so a reload that returns as many keeps the
  // timer's rhythm. A different number restarts the full interval, and one banner or none gets no
  // timer.
  useEffect(() => {
    if (count <= 1) return;
    const timer = setInterval(() => {
      // A tick under a finger is dropped, not put off.
      if (touchedRef.current) return;
      // Read from the ref: the interval's closure would keep the state's index from the render
      // that started it. With three banners the index runs 0, 1, 2 and back to 0.
      const next = nextIndex(indexRef.current, count);
      setIndex(next);
      listRef.current?.scrollToOffset({ offset: next * P, animated: true });
    }, AUTOPLAY_INTERVAL_MS);
    // Clears the old interval before one for a new count starts, and on unmount; otherwise two
    // would move the list at once.
    return () => clearInterval(timer);
  }, [count, setIndex]);

  // Takes the index from the resting offset, so after a swipe the next tick goes on from the slide
  // the user chose.
  const onMomentumScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    setIndex(indexFromOffset(e.nativeEvent.contentOffset.x, P, count));
  };

  // Any action other than a route or an external address does nothing, so a slide can show its
  // link mark and still lead nowhere.
  const openLink = (ctaUrl: string | null | undefined) => {
    const action = bannerLinkAction(ctaUrl);
    if (action.type === 'route') router.push(action.path);
    else if (action.type === 'external') void openExternalUrl(action.url);
  };

  // The early returns have to stay below every hook, since React needs the same hooks in the same
  // order on each render.
  if (loading) {
    return (
      <View style={styles.loadingBox} testID="carousel-loading">
        <ActivityIndicator color={theme.gold} />
      </View>
    );
  }
  if (count === 0) return null;

  const renderItem = ({ item, index: i }: ListRenderItemInfo<Banner>) => {
    // The offsets at which the previous slide, this one and the next are at rest; for index 1 they
    // are 0, P and 2P.
    const range = [P * (i - 1), P * i, P * (i + 1)];
    // Halfway to a neighbour the scale is 0.96. Without the clamp it would go on shrinking past
    // the neighbours, to 0.84 two pages away.
    const scale = scrollX.interpolate({ inputRange: range, outputRange: [0.92, 1, 0.92], extrapolate: 'clamp' });
    const opacity = scrollX.interpolate({ inputRange: range, outputRange: [0.6, 1, 0.6], extrapolate: 'clamp' });
    return (
      <Animated.View style={[styles.item, { opacity, transform: [{ scale }] }]}>
        <Slide banner={item} theme={theme} isDarkMode={isDarkMode} onPress={openLink} />
      </Animated.View>
    );
  };

  // The snap interval, the item layout and every scroll offset use the same page width P, so slide
  // i rests at i * P. Changing one alone would leave the counter and dots out of step with the
  // slides.
  return (
    <View style={styles.root} testID="banner-carousel">
      <View style={styles.header}>
        <View style={[styles.headerDot, { backgroundColor: theme.gold }]} />
        <Text style={[styles.headerLabel, { color: theme.text }]}>À LA UNE</Text>
        <Text style={[styles.counter, { color: softText(theme) }]} testID="carousel-counter">
          {counterText(index, count)}
        </Text>
      </View>
      <Animated.FlatList
        ref={listRef}
        data={banners}
        keyExtractor={(b: Banner) => String(b.id)}
        renderItem={renderItem}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={P}
        snapToAlignment="start"
        decelerationRate="fast"
        bounces={false}
        overScrollMode="never"
        getItemLayout={(_: unknown, i: number) => ({ length: P, offset: P * i, index: i })}
        contentContainerStyle={styles.listContent}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
          useNativeDriver: NATIVE_DRIVER,
        })}
        onMomentumScrollEnd={onMomentumScrollEnd}
        onTouchStart={() => {
          // From here until the touch ends or is cancelled, ticks are dropped, so the list does
          // not move under the finger.
          touchedRef.current = true;
        }}
        onTouchEnd={() => {
          touchedRef.current = false;
        }}
        onTouchCancel={() => {
          // A cancelled touch sends no end event; without this the flag would stay set and
          // autoplay would stand still until a later touch ended.
          touchedRef.current = false;
        }}
        testID="carousel-list"
      />
      <View style={styles.dots}>
        {banners.map((b, i) => {
          const range = [P * (i - 1), P * i, P * (i + 1)];
          // The bar is 24 wide, so it goes from 6 to 24 and is 15 halfway. It is scaled rather
          // than resized because the native driver can animate transforms and opacity, but not
          // layout widths.
          const scaleX = scrollX.interpolate({ inputRange: range, outputRange: [0.25, 1, 0.25], extrapolate: 'clamp' });
          // Gold laid over muted at this opacity is the linear blend of the two colours.
          const lit = scrollX.interpolate({ inputRange: range, outputRange: [0, 1, 0], extrapolate: 'clamp' });
          return (
            <View key={String(b.id)} style={styles.dot}>
              <Animated.View style={[styles.dotBar, { backgroundColor: theme.muted, transform: [{ scaleX }] }]}>
                <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: theme.gold, opacity: lit }]} />
              </Animated.View>
            </View>
          );
        })}
      </View>
    </View>
  );
}

interface SlideProps {
  banner: Banner;
  theme: Theme;
  isDarkMode: boolean;
  /**
   * Receives the link as the banner holds it; the parent decides what it means.
   */
  onPress: (ctaUrl: string | null | undefined) => void;
}

/**
 * Draws one banner in layers, from the back: background, picture, shaded texts, brand pill, link
 * mark. The order in the markup is the stacking order.
 */
function Slide({ banner, theme, isDarkMode, onPress }: SlideProps) {
  // Starts invisible and fades in once the picture has loaded, so a picture that never loads
  // leaves the plain background and the texts.
  const [imageOpacity] = useState(() => new Animated.Value(0));
  const image = toAbsoluteUrl(banner.imageUrl);
  // Tests only that there is some text in the link, not that it can be opened; that is decided at
  // the press. Without a link the slide is disabled and has no mark.
  const hasLink = !!banner.ctaUrl;
  // Without a title or subtitle the dark shade is left out too, so the picture is not dimmed for
  // nothing.
  const hasText = !!banner.title || !!banner.subtitle;

  return (
    <Pressable
      disabled={!hasLink}
      onPress={() => onPress(banner.ctaUrl)}
      style={[styles.slide, { backgroundColor: isDarkMode ? '#0E0E0E' : '#F1F1F1' }]}
      testID={`banner-${banner.id}`}
    >
      {image ? (
        <Animated.Image
          source={{ uri: image }}
          resizeMode="cover"
          style={[StyleSheet.absoluteFill, { opacity: imageOpacity }]}
          onLoad={() =>
            Animated.timing(imageOpacity, { toValue: 1, duration: 250, useNativeDriver: NATIVE_DRIVER }).start()
          }
        />
      ) : null}
      {hasText ? (
        <LinearGradient colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.85)']} style={styles.shade}>
          {banner.title ? (
            <Text style={styles.title} numberOfLines={1}>
              {banner.title}
            </Text>
          ) : null}
          {banner.subtitle ? (
            <Text style={styles.subtitle} numberOfLines={2}>
              {banner.subtitle}
            </Text>
          ) : null}
        </LinearGradient>
      ) : null}
      <LinearGradient
        colors={goldGradient(theme)}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.brandPill}
      >
        <Icon name="diamond" size={10} color="#000000" />
        <Text style={styles.brandText}> ZENTAVO</Text>
      </LinearGradient>
      {hasLink ? (
        <View style={styles.linkMark} testID={`banner-link-${banner.id}`}>
          <Icon name="open-outline" size={15} color={theme.gold} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Each item is one page wide and pads its right side with the gap, leaving the slide's own width.
 * The slide hides its overflow, so the picture and the shade follow its rounded corners.
 */
const styles = StyleSheet.create({
  root: { marginTop: 8 },
  loadingBox: { height: H + 56, alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SIDE_INSET, marginBottom: 12 },
  headerDot: { width: 6, height: 6, borderRadius: 3, marginRight: 8 },
  headerLabel: { flex: 1, fontSize: 12, fontWeight: '800', letterSpacing: 1.5, textAlign: 'left' },
  counter: { fontSize: 12, fontWeight: '700', letterSpacing: 1, fontVariant: ['tabular-nums'] },
  // The last item carries its gap, so the end needs only the rest of the inset.
  listContent: { paddingLeft: SIDE_INSET, paddingRight: SIDE_INSET - SLIDE_GAP },
  item: { width: P, paddingRight: SLIDE_GAP },
  slide: { width: S, height: H, borderRadius: 22, overflow: 'hidden' },
  shade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: '70%',
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    paddingBottom: 14,
  },
  // Banner texts stay left whatever their script, like the rest of the dashboard.
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: '800', textAlign: 'left' },
  subtitle: { color: '#FFFFFF', fontSize: 13, marginTop: 4, opacity: 0.9, textAlign: 'left' },
  brandPill: {
    position: 'absolute',
    top: 12,
    left: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 9,
    paddingVertical: 4,
    borderRadius: 999,
  },
  brandText: { color: '#000000', fontSize: 10, fontWeight: '900', letterSpacing: 1 },
  linkMark: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 12 },
  dot: { width: 24, height: 4, marginHorizontal: 3 },
  dotBar: { flex: 1, borderRadius: 2, overflow: 'hidden' },
});
