import { useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  KeyboardAvoidingView,
  RefreshControl,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '@/api';
import type { Post, PostPage } from '@/api/types';
import { BlockedAccountView } from '@/components/blocked/BlockedAccountView';
import type { IconName } from '@/components/icons/Icon';
import { ScreenFrame } from '@/components/ui/ScreenFrame';
import { NATIVE_DRIVER } from '@/components/ui/motion';
import { useCursorPages } from '@/components/ui/useCursorPages';
import type { PageLoadKind } from '@/components/ui/useCursorPages';
import { useApp } from '@/context/AppContext';
import { anchorId, captureAnchor, holdPositionProps, restoreAnchor, type ListAnchor } from '@/platform/listAnchor';

import { EmptyState, ErrorView, FeedHeader, JumpButton, LoadingView, LockedVipView } from './feed/FeedPieces';
import type { FeedTarget } from './feed/feedTarget';
import { useFeedRefusal } from './feed/useFeedRefusal';
import { useMemberCount } from './feed/useMemberCount';
import { usePostActions } from './feed/usePostActions';
import { useViewReports } from './feed/useViewReports';
import { PostBubble } from './PostBubble';
import { PostComposer } from './PostComposer';
import { ScoresExactsPaywallPopup } from './ScoresExactsPopup';
import { VipPaywallPopup } from './VipPopup';
import { computeProgressive } from './displayCounts';
import {
  ANCHOR_HOLD_MS,
  ANCHOR_TICK_MS,
  FIRST_SCROLL_DELAY_MS,
  FIRST_SCROLL_VIEW_POSITION,
  FOLLOW_END_MS,
  PAGE_SIZE,
  SCROLL_RETRY_DELAY_MS,
  SCROLL_RETRY_LIMIT,
  approachStaysSpent,
  countUnviewed,
  endOffset,
  firstScroll,
  holdDefersPaging,
  holdExpired,
  isFarFromBottom,
  isMoveUp,
  isNearTop,
  jumpBadge,
  keepsToEnd,
  throttleWait,
  toDisplayList,
  wantsOlderPage,
} from './feedRules';

export type { FeedTarget };

export interface ChannelViewProps {
  target: FeedTarget;
  title: string;
  tagline: string;
  /** Six hex digits, tinted by appending an alpha. */
  accent: string;
  icon: IconName;
}

const readPage = (page: PostPage) => ({ items: page.posts ?? [], nextCursor: page.nextCursor ?? null });

export function ChannelView({ target, title, tagline, accent, icon }: ChannelViewProps) {
  const { theme, isAdmin, t, user } = useApp();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const aggregated = target === 'aggregated';

  // Opened by its address there is no screen below: the dashboard takes its place.
  const leave = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/dashboard');
  }, [router]);
  const refusal = useFeedRefusal(user?.isBlocked ?? false, leave);
  const { blocked, errorText, vipDetails, scores } = refusal;

  const listRef = useRef<FlatList<Post>>(null);
  const positioned = useRef(false);
  const scrollTries = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const later = useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const fetchPage = useCallback(
    (before: string | null) =>
      target === 'aggregated'
        ? api.channels.aggregated({ before, limit: PAGE_SIZE })
        : api.channels.listPosts(target, { before, limit: PAGE_SIZE }),
    [target],
  );

  // Set by the pages' error handler, which runs before the hook's own state lands.
  const clearRef = useRef<() => void>(() => {});
  // Set when an older page failed with the list near the top: that approach has had its request,
  // and the next is made by leaving the top and coming back (a failure at once would otherwise be
  // asked again by the next scroll event of the same movement).
  const approachSpent = useRef(false);
  const { take } = refusal;
  const onError = useCallback((error: unknown, kind: PageLoadKind) => {
    if (kind === 'more') {
      console.warn('[ChannelView] loadMore failed', error);
      approachSpent.current = isNearTop(metrics.current.offsetY);
      return;
    }
    if (take(error, kind === 'refresh')) clearRef.current();
  }, [take]);

  // The rows on screen when an older page came, held while the list draws the page (browser only:
  // the phone's list holds them itself). `placed` once they are back; the hold ends when the member
  // scrolls or after a moment.
  const anchor = useRef<{ at: ListAnchor; until: number; placed: boolean } | null>(null);
  const tickRef = useRef<() => void>(() => {});

  const pages = useCursorPages<Post, PostPage>({
    fetchPage,
    readPage,
    onError,
    onFirstPage: (_page, kind) => {
      if (kind === 'refresh') views.forget();
    },
    onOlderPage: (page) => {
      const at = captureAnchor(listRef.current, readPage(page).items.length);
      anchor.current = at ? { at, until: Date.now() + ANCHOR_HOLD_MS, placed: false } : null;
      if (at) later(() => tickRef.current(), ANCHOR_TICK_MS);
    },
  });
  const { items: posts, setItems, loading, refreshing, loadingMore, hasMore, loadMore, upsert } = pages;

  const memberCount = useMemberCount();

  const postsRef = useRef(posts);
  const hasMoreRef = useRef(hasMore);

  const display = useMemo(() => toDisplayList(posts), [posts]);
  const displayRef = useRef(display);
  const counts = useMemo(() => computeProgressive(posts, memberCount), [posts, memberCount]);
  const unviewed = useMemo(() => countUnviewed(posts), [posts]);
  const plan = useMemo(() => firstScroll(display), [display]);

  // ---- Scrolling ----

  // The list's height and its content's, as the list last reported them.
  const sizes = useRef({ content: 0, viewport: 0 });
  // The list's own scrollToEnd works the end out from the rows it has measured, which lag behind
  // the content it has drawn (and leave its padding out): the content's height is the end.
  const scrollToEnd = useCallback((animated: boolean) => {
    const list = listRef.current;
    const { content, viewport } = sizes.current;
    try {
      if (content > 0 && viewport > 0) list?.scrollToOffset({ offset: endOffset(content, viewport), animated });
      else list?.scrollToEnd({ animated });
    } catch {
      // Nothing to scroll yet.
    }
  }, []);

  // The end the list scrolls to is worked out from the rows measured so far; as the rows there get
  // drawn it moves. The first scroll follows it for a moment.
  const followEndUntil = useRef(0);
  // A finger on the list, or a move up, is the member's own scroll: the list stops keeping to the end.
  const stopFollowingEnd = useCallback(() => {
    followEndUntil.current = 0;
  }, []);
  const lastOffset = useRef(0);
  const scrollToEndAndFollow = useCallback(() => {
    followEndUntil.current = Date.now() + FOLLOW_END_MS;
    scrollToEnd(false);
  }, [scrollToEnd]);

  const scrollToRow = useCallback(
    (index: number) => {
      try {
        listRef.current?.scrollToIndex({ index, animated: false, viewPosition: FIRST_SCROLL_VIEW_POSITION });
      } catch {
        scrollToEndAndFollow();
      }
    },
    [scrollToEndAndFollow],
  );

  useEffect(() => {
    if (loading || display.length === 0 || positioned.current) return;
    const timer = setTimeout(() => {
      positioned.current = true;
      if (plan.kind === 'index') scrollToRow(plan.index);
      else scrollToEndAndFollow();
    }, FIRST_SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [loading, display, plan, scrollToRow, scrollToEndAndFollow]);

  // A row not measured yet: go near it by the average row height, then try again a few times.
  const onScrollToIndexFailed = useCallback(
    (info: { index: number; averageItemLength: number }) => {
      if (scrollTries.current >= SCROLL_RETRY_LIMIT) {
        scrollToEndAndFollow();
        return;
      }
      scrollTries.current += 1;
      try {
        listRef.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
      } catch {
        // The retry below decides.
      }
      later(() => {
        if (displayRef.current.length > info.index) scrollToRow(info.index);
      }, SCROLL_RETRY_DELAY_MS);
    },
    [later, scrollToEndAndFollow, scrollToRow],
  );

  const [jumpShown, setJumpShown] = useState(false);
  const jumpShownRef = useRef(false);
  const [jumpOpacity] = useState(() => new Animated.Value(0));

  // What the feed does with the scroll position, at most once per 100 ms (the list itself gets
  // every event, which it needs to draw the rows that come into view).
  const metrics = useRef({ offsetY: 0, contentHeight: 0, viewportHeight: 0 });
  const lastHandled = useRef(0);
  const trailing = useRef(false);
  const handleScroll = useCallback(() => {
    lastHandled.current = Date.now();
    const now = metrics.current;
    const far = isFarFromBottom(now);
    if (far !== jumpShownRef.current) {
      jumpShownRef.current = far;
      setJumpShown(far);
      Animated.timing(jumpOpacity, { toValue: far ? 1 : 0, duration: 180, useNativeDriver: NATIVE_DRIVER }).start();
    }
    // Not before the first scroll (the list starts at its top), nor while rows just added are
    // being put back under the ones that were on screen.
    const holding = holdDefersPaging(anchor.current, Date.now());
    const empty = postsRef.current.length === 0;
    if (positioned.current && !holding && wantsOlderPage(now.offsetY, hasMoreRef.current, false, empty, approachSpent.current)) {
      void loadMore();
    }
  }, [jumpOpacity, loadMore]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      if (isMoveUp(lastOffset.current, contentOffset.y)) followEndUntil.current = 0;
      lastOffset.current = contentOffset.y;
      // Every event, not only the handled ones: a short stay away from the top ends the approach.
      approachSpent.current = approachStaysSpent(approachSpent.current, contentOffset.y);
      metrics.current = { offsetY: contentOffset.y, contentHeight: contentSize.height, viewportHeight: layoutMeasurement.height };
      const wait = throttleWait(Date.now(), lastHandled.current);
      if (wait <= 0) handleScroll();
      else if (!trailing.current) {
        // The last position of a burst is always handled.
        trailing.current = true;
        later(() => {
          trailing.current = false;
          handleScroll();
        }, wait);
      }
    },
    [handleScroll, later],
  );

  // Puts the held rows back where they were; false once there is no hold any more. A hold that
  // ends with the rows never put back takes the position as it is then, so an approach to the top
  // made meanwhile is not lost.
  const holdAnchor = useCallback((): boolean => {
    const held = anchor.current;
    if (!held) return false;
    const state = holdExpired(held, Date.now()) ? 'released' : restoreAnchor(listRef.current, held.at);
    if (state !== 'released') {
      held.placed = state === 'placed';
      return true;
    }
    anchor.current = null;
    if (!held.placed) handleScroll();
    return false;
  }, [handleScroll]);

  // Looked for on every tick as well as on every change of size: rows as tall as the estimate
  // change none, and the list measures the new rows in more than one pass.
  const tick = useCallback(
    function run() {
      if (holdAnchor()) later(run, ANCHOR_TICK_MS);
    },
    [holdAnchor, later],
  );

  // The new rows are in the page before it is painted: the first move happens then, unseen.
  useLayoutEffect(() => {
    holdAnchor();
  }, [display, holdAnchor]);

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      sizes.current.content = height;
      if (keepsToEnd(Date.now(), followEndUntil.current)) scrollToEnd(false);
      holdAnchor();
    },
    [scrollToEnd, holdAnchor],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    sizes.current.viewport = event.nativeEvent.layout.height;
  }, []);

  const views = useViewReports(posts, setItems);

  // What the list's handlers read at the moment they run.
  useLayoutEffect(() => {
    clearRef.current = () => setItems([]);
    postsRef.current = posts;
    hasMoreRef.current = hasMore;
    displayRef.current = display;
    tickRef.current = tick;
  });

  const { onSetReaction, onEdit, onDelete, onSubmit } = usePostActions(target, setItems, upsert, scrollToEnd);

  const { clearError, closeVip, closeScores, reopenVip } = refusal;
  const retry = useCallback(() => {
    clearError();
    void pages.retry();
  }, [clearError, pages]);
  const onRefresh = useCallback(() => {
    clearError();
    void pages.refresh();
  }, [clearError, pages]);

  const manage = isAdmin && !aggregated;
  const renderItem = useCallback<ListRenderItem<Post>>(
    ({ item }) => {
      const shown = counts.get(item.id);
      return (
        <PostBubble
          nativeID={anchorId(item.id)}
          post={item}
          accent={accent}
          displayViewCount={shown?.viewCount}
          displayReactions={shown?.reactions}
          onSetReaction={onSetReaction}
          onEdit={manage ? onEdit : undefined}
          onDelete={manage ? onDelete : undefined}
          canEdit={manage}
          canDelete={manage}
          showChannelBadge={aggregated}
        />
      );
    },
    [counts, accent, onSetReaction, onEdit, onDelete, manage, aggregated],
  );

  let body;
  if (blocked) {
    body = (
      <BlockedAccountView
        colors={{ danger: theme.danger, title: theme.text, text: theme.text, muted: theme.muted }}
      />
    );
  } else if (loading) {
    body = <LoadingView accent={accent} />;
  } else if (errorText !== null) {
    body = <ErrorView text={errorText} accent={accent} theme={theme} t={t} onRetry={retry} />;
  } else if (vipDetails) {
    body = <LockedVipView details={vipDetails} accent={accent} theme={theme} t={t} onShowProgress={reopenVip} />;
  } else {
    body = (
      <View style={styles.flex}>
        <FlatList
          ref={listRef}
          testID="feed-list"
          data={display}
          keyExtractor={keyOf}
          renderItem={renderItem}
          onScroll={onScroll}
          onScrollBeginDrag={stopFollowingEnd}
          scrollEventThrottle={16}
          onContentSizeChange={onContentSizeChange}
          onLayout={onLayout}
          onScrollToIndexFailed={onScrollToIndexFailed}
          viewabilityConfig={views.viewability.config}
          onViewableItemsChanged={views.viewability.onChanged}
          {...holdPositionProps}
          contentContainerStyle={[styles.listContent, display.length === 0 && styles.emptyContent]}
          ListEmptyComponent={<EmptyState theme={theme} t={t} admin={isAdmin} />}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={accent} colors={[accent]} />
          }
        />
        {/* Over the list, not in it: a row of its own would move the rows on screen as it comes and goes. */}
        {loadingMore ? (
          <View style={styles.older} pointerEvents="none">
            <ActivityIndicator testID="older-loading" size="small" color={accent} />
          </View>
        ) : null}
        <JumpButton
          shown={jumpShown}
          opacity={jumpOpacity}
          accent={accent}
          theme={theme}
          badge={jumpBadge(unviewed)}
          onPress={() => scrollToEnd(true)}
        />
      </View>
    );
  }

  const showComposer = manage && !vipDetails && !scores && errorText === null;

  return (
    <ScreenFrame
      testID={`channel-${target}`}
      header={<FeedHeader title={title} tagline={tagline} accent={accent} icon={icon} theme={theme} onBack={leave} />}
    >
      <KeyboardAvoidingView behavior="padding" style={styles.flex}>
        <View style={styles.flex}>{body}</View>
        {showComposer ? (
          <View style={{ paddingBottom: insets.bottom }}>
            <PostComposer accent={accent} onSubmit={onSubmit} />
          </View>
        ) : (
          <View style={{ height: insets.bottom }} />
        )}
      </KeyboardAvoidingView>
      <VipPaywallPopup visible={vipDetails !== null} details={vipDetails} theme={theme} onClose={closeVip} />
      <ScoresExactsPaywallPopup visible={scores !== null} details={scores} theme={theme} onClose={closeScores} />
    </ScreenFrame>
  );
}

const keyOf = (post: Post) => post.id;

const styles = StyleSheet.create({
  flex: { flex: 1 },
  listContent: { paddingTop: 8, paddingBottom: 12 },
  emptyContent: { flexGrow: 1 },
  older: { position: 'absolute', top: 8, left: 0, right: 0, alignItems: 'center' },
});

export default ChannelView;
