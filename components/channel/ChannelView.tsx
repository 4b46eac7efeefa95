import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  RefreshControl,
  StyleSheet,
  View,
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
import { useCursorPages } from '@/components/ui/useCursorPages';
import { softText } from '@/components/ui/softText';
import { useBack } from '@/components/ui/useBack';
import { useApp } from '@/context/AppContext';
import { anchorId, holdPositionProps } from '@/platform/listAnchor';

import { EmptyState, ErrorView, FeedHeader, JumpButton, LoadingView, LockedVipView } from './feed/FeedPieces';
import type { FeedTarget } from './feed/feedTarget';
import { useFeedEnd } from './feed/useFeedEnd';
import { useFeedRefusal } from './feed/useFeedRefusal';
import { useFeedScroll } from './feed/useFeedScroll';
import { useJumpButton } from './feed/useJumpButton';
import { useMemberCount } from './feed/useMemberCount';
import { useOlderPageHold } from './feed/useOlderPageHold';
import { usePostActions } from './feed/usePostActions';
import { useViewReports } from './feed/useViewReports';
import { PostBubble } from './PostBubble';
import { PostComposer } from './PostComposer';
import { ScoresExactsPaywallPopup } from './ScoresExactsPopup';
import { VipPaywallPopup } from './VipPopup';
import { computeProgressive } from './displayCounts';
import { PAGE_SIZE, countUnviewed, jumpBadge, toDisplayList } from './feedRules';

export type { FeedTarget };

export interface ChannelViewProps {
  target: FeedTarget;
  title: string;
  tagline: string;
  /** Six hex digits, tinted by appending an alpha. */
  accent: string;
  icon: IconName;
}

interface LateHandlers {
  olderFailed: () => void;
  forgetViews: () => void;
  capture: (added: number) => void;
  handleScroll: () => void;
}
const UNBOUND: LateHandlers = { olderFailed() {}, forgetViews() {}, capture() {}, handleScroll() {} };

const readPage = (page: PostPage) => ({ items: page.posts ?? [], nextCursor: page.nextCursor ?? null });

/** The channel feed: wires the feed's hooks (feed/) to the list, and draws. */
export function ChannelView({ target, title, tagline, accent, icon }: ChannelViewProps) {
  const { theme, isAdmin, t, user } = useApp();
  const insets = useSafeAreaInsets();
  const aggregated = target === 'aggregated';
  const listRef = useRef<FlatList<Post>>(null);
  // What the pages and the hold call of the hooks wired after them, bound once they are all there.
  const late = useRef<LateHandlers>(UNBOUND);

  // Opened by its address there is no screen below: the dashboard takes its place.
  const leave = useBack();
  const refusal = useFeedRefusal(user?.isBlocked ?? false, leave);
  const { blocked, errorText, vipDetails, scores, clearError, closeVip, closeScores, reopenVip } = refusal;

  const fetchPage = useCallback(
    (before: string | null) =>
      target === 'aggregated'
        ? api.channels.aggregated({ before, limit: PAGE_SIZE })
        : api.channels.listPosts(target, { before, limit: PAGE_SIZE }),
    [target],
  );
  const pages = useCursorPages<Post, PostPage>({
    fetchPage,
    readPage,
    onError: (error, kind) => {
      if (kind === 'more') {
        console.warn('[ChannelView] loadMore failed', error);
        late.current.olderFailed();
      } else if (refusal.take(error, kind === 'refresh')) {
        pages.setItems([]);
      }
    },
    onFirstPage: (_page, kind) => {
      if (kind === 'refresh') late.current.forgetViews();
    },
    // Nothing to hold when the page adds no row.
    onOlderPage: (_page, added) => {
      if (added > 0) late.current.capture(added);
    },
  });
  const { items: posts, setItems, loading, refreshing, loadingMore, hasMore, loadMore, upsert } = pages;

  const memberCount = useMemberCount();
  const display = useMemo(() => toDisplayList(posts), [posts]);
  const counts = useMemo(() => computeProgressive(posts, memberCount), [posts, memberCount]);
  const unviewed = useMemo(() => countUnviewed(posts), [posts]);

  const end = useFeedEnd(listRef, !loading, display);
  const { scrollToEnd, followToEnd, isPositioned, stopFollowing, trackOffset, trackContent, onLayout, onScrollToIndexFailed } = end;
  const hold = useOlderPageHold(listRef, display, () => late.current.handleScroll());
  const { capture, settle, defersPaging } = hold;
  const views = useViewReports(posts, setItems);
  const { forget: forgetViews, check: checkViews } = views;
  const jump = useJumpButton();
  const { show: showJump } = jump;
  const onPositionHandled = useCallback(
    (far: boolean) => {
      showJump(far);
      checkViews(listRef.current);
    },
    [showJump, checkViews],
  );
  const scroll = useFeedScroll({
    hasMore,
    empty: posts.length === 0,
    loadMore,
    isPositioned,
    defersPaging,
    onFarFromBottom: onPositionHandled,
  });
  const { track, handle: handleScroll, olderFailed } = scroll;
  // The rows in view change with the rows too, not only with the position.
  useEffect(() => {
    checkViews(listRef.current);
  }, [display, checkViews]);
  useLayoutEffect(() => {
    late.current = { olderFailed, forgetViews, capture, handleScroll };
  }, [olderFailed, forgetViews, capture, handleScroll]);
  const { onSetReaction, onEdit, onDelete, onSubmit } = usePostActions(target, setItems, upsert, followToEnd);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const position = { offsetY: contentOffset.y, contentHeight: contentSize.height, viewportHeight: layoutMeasurement.height };
      trackOffset(position);
      track(position);
    },
    [trackOffset, track],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      trackContent(height);
      settle();
      checkViews(listRef.current);
    },
    [trackContent, settle, checkViews],
  );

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
        colors={{ danger: theme.danger, title: theme.text, text: theme.text, muted: softText(theme) }}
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
          onScrollBeginDrag={stopFollowing}
          scrollEventThrottle={16}
          onContentSizeChange={onContentSizeChange}
          onLayout={onLayout}
          onScrollToIndexFailed={onScrollToIndexFailed}
          {...views.viewability}
          {...holdPositionProps}
          {...hold.listProps}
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
          shown={jump.shown}
          opacity={jump.opacity}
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
