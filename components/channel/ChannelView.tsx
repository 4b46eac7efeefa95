/*
 * Draws a post feed as a screen: a header, then the list or a state view in its place, an optional
 * composer and two paywall popups. The posts live in the pages hook; the rows, the shown counts
 * and the unviewed number are derived from them during render. Post actions write back through the
 * same `setItems` and `upsert`, so a change comes round again as new posts. The refusal and
 * position hooks must run before the pages hook, which takes both as arguments. One list ref
 * serves both positioning and the check of which rows are in view.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Post } from '@/api/types';
import type { IconName } from '@/components/icons/Icon';
import { ScreenFrame } from '@/components/ui/ScreenFrame';
import { useBack } from '@/components/ui/useBack';
import { useApp } from '@/context/AppContext';
import { anchorId, holdPositionProps } from '@/platform/listAnchor';

import { EmptyState, FeedHeader, JumpButton, OlderLoading, feedState } from './feed/FeedPieces';
import type { FeedTarget } from './feed/feedTarget';
import { useFeedPages } from './feed/useFeedPages';
import { useFeedPosition } from './feed/useFeedPosition';
import { useFeedRefusal } from './feed/useFeedRefusal';
import { useFeedScroll } from './feed/useFeedScroll';
import { useFirstScroll } from './feed/useFirstScroll';
import { useJumpButton } from './feed/useJumpButton';
import { useMemberCount } from './feed/useMemberCount';
import { usePostActions } from './feed/usePostActions';
import { useViewReports } from './feed/useViewReports';
import { PostBubble } from './PostBubble';
import { PostComposer } from './PostComposer';
import { ScoresExactsPaywallPopup } from './ScoresExactsPopup';
import { VipPaywallPopup } from './VipPopup';
import { computeProgressive } from './displayCounts';
import { countUnviewed, jumpBadge, toDisplayList } from './feedRules';

export type { FeedTarget };

export interface ChannelViewProps {
  target: FeedTarget;
  title: string;
  tagline: string;
  /** Six hex digits, tinted by appending an alpha. */
  accent: string;
  icon: IconName;
}

/**
 * The channel feed: wires the feed's hooks (feed/) to the list, and draws. Where the list stands is
 * `useFeedPosition`'s alone, made before the pages so that their answers go to it; the hooks after
 * it read it and tell it nothing back.
 */
export function ChannelView({ target, title, tagline, accent, icon }: ChannelViewProps) {
  const { theme, isAdmin, t, user } = useApp();
  const insets = useSafeAreaInsets();
  // The merged feed shows a channel badge on its posts and gives nobody the edit, delete or
  // compose controls, admins included.
  const aggregated = target === 'aggregated';
  const listRef = useRef<FlatList<Post>>(null);

  // Opened by its address there is no screen below: the dashboard takes its place.
  const leave = useBack();
  // With no user loaded, the member counts as not blocked.
  const refusal = useFeedRefusal(user?.isBlocked ?? false, leave);
  const { blocked, errorText, vipDetails, scores, clearError, closeVip, closeScores, reopenVip } = refusal;
  const position = useFeedPosition(listRef);

  const pages = useFeedPages(target, position, refusal.take);
  const { items: posts, setItems, loading, refreshing, loadingMore, hasMore, loadMore, upsert } = pages;

  const memberCount = useMemberCount();
  // The list draws `display`, while the counts, the view reports and the unviewed number read
  // `posts`. An index into one need not fit the other, so the counts are looked up by post id.
  const display = useMemo(() => toDisplayList(posts), [posts]);
  const counts = useMemo(() => computeProgressive(posts, memberCount), [posts, memberCount]);
  const unviewed = useMemo(() => countUnviewed(posts), [posts]);

  const { onScrollToIndexFailed } = useFirstScroll(position, !loading, display);
  const { check: checkViews, viewability } = useViewReports(posts, setItems, pages.head);
  const jump = useJumpButton();
  // Taken out of `jump` so that the callback below depends on the function alone and not on the
  // whole object.
  const { show: showJump } = jump;
  const { onScroll } = useFeedScroll({
    hasMore,
    empty: posts.length === 0,
    loadMore,
    position,
    onFarFromBottom: useCallback(
      (far: boolean) => {
        showJump(far);
        checkViews(listRef.current);
      },
      [showJump, checkViews],
    ),
  });
  // The rows in view change with the rows too, not only with the position.
  useEffect(() => {
    // The ref is null while a state view stands in place of the list, so `checkViews` gets null
    // then.
    checkViews(listRef.current);
  }, [display, checkViews]);
  const { onSetReaction, onEdit, onDelete, onSubmit } = usePostActions(target, setItems, upsert, position.follow);

  const { trackContent } = position;
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      trackContent(height);
      checkViews(listRef.current);
    },
    [trackContent, checkViews],
  );

  // The old error is cleared before the request starts, so a refusal reported by the new request
  // comes after the clearing and is kept.
  const retry = useCallback(() => {
    clearError();
    void pages.retry();
  }, [clearError, pages]);
  const onRefresh = useCallback(() => {
    clearError();
    void pages.refresh();
  }, [clearError, pages]);

  const manage = isAdmin && !aggregated;
  // `counts` has to stay among the dependencies: without it the rows would go on reading the map
  // captured earlier and show old numbers.
  const renderItem = useCallback<ListRenderItem<Post>>(
    ({ item }) => {
      // A post absent from the map gives undefined here, and the bubble then receives no display
      // counts.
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

  // The order of the props matters: `position.listProps` is spread last of the three, so it wins
  // over the props above it, while the content style, empty component and refresh control below
  // win over it.
  const list = (
    <View style={styles.flex}>
      <FlatList
        ref={listRef}
        testID="feed-list"
        data={display}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onScroll={onScroll}
        onScrollBeginDrag={position.touched}
        scrollEventThrottle={16}
        onContentSizeChange={onContentSizeChange}
        onLayout={position.onLayout}
        onScrollToIndexFailed={onScrollToIndexFailed}
        {...viewability}
        {...holdPositionProps}
        {...position.listProps}
        contentContainerStyle={[styles.listContent, display.length === 0 && styles.emptyContent]}
        ListEmptyComponent={<EmptyState theme={theme} t={t} admin={isAdmin} />}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={accent} colors={[accent]} />}
      />
      {loadingMore ? <OlderLoading accent={accent} /> : null}
      <JumpButton shown={jump.shown} opacity={jump.opacity} accent={accent} theme={theme} badge={jumpBadge(unviewed)} onPress={position.jump} />
    </View>
  );
  const shownState = { blocked, loading, errorText, vipDetails, accent, theme, t };
  // Any state view returned here unmounts the list; null or undefined lets the list through.
  // `scores` is not passed, so that refusal shows as a popup and hides the composer without itself
  // replacing the body.
  const body = feedState({ ...shownState, onRetry: retry, onShowProgress: reopenVip }) ?? list;

  // An admin on a single channel with no refusal gets the composer; the same admin on 'aggregated'
  // does not, as `manage` is false. An empty error string would hide it too, since the test is
  // against null.
  const showComposer = manage && !vipDetails && !scores && errorText === null;

  // The bottom inset is kept in both branches, as padding under the composer or as an empty view
  // of that height.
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

/**
 * Kept outside the component so that its identity is the same on each render. Ids must be unique
 * within the list, as React uses them as keys.
 */
const keyOf = (post: Post) => post.id;

const styles = StyleSheet.create({
  flex: { flex: 1 },
  listContent: { paddingTop: 8, paddingBottom: 12 },
  emptyContent: { flexGrow: 1 },
});
