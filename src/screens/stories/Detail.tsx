// One story in full, in an area that scrolls, so the end of a long story can be read.
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { Image } from 'expo-image';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { AccountStackParamList } from '@/navigation/routeTypes';
import { useScreenTitle } from '@/navigation/screenTitles';
import { AppText } from '@/components/AppText';
import { radius, scaledSize, space, ui } from '@/common/theme';
import { CommonToolbar } from '@/components/CommonToolbar';
import { Loader } from '@/components/Loader';
import { useContentWidth } from '@/components/useContentWidth';
import { useAppSelector } from '@/store/hooks';
import type { StoryRecord } from '@/store/stories/types';
import { sameId } from '@/common/values';
import { useTexts } from '@/i18n/texts';

import { StoryHtml } from './StoryHtml';
import { storyPicture, storyTitle } from './storyText';
import { useStoriesLoad } from './useStoriesLoad';

const MARGIN = space.lg;
const PICTURE_HEIGHT = scaledSize(250);

export function Detail() {
  const t = useTexts();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<AccountStackParamList, 'details'>>();
  const stories = useAppSelector((state) => state.Stories.stories);
  const loading = useAppSelector((state) => state.Stories.loading);
  // Opened from an address, the story is found by its id in the list loaded on opening.
  const found =
    params && 'data' in params
      ? params.data
      : (Array.isArray(stories) ? (stories as StoryRecord[]) : []).find((entry) =>
          sameId(entry.id, params?.id),
        );
  const story: StoryRecord = found ?? {};
  // The list has come and holds no story of that id (an old or mistyped address).
  const missing = !found && Array.isArray(stories) && !loading;
  const width = useContentWidth();
  useStoriesLoad();

  const title = storyTitle(story, t('STORY_GOT_MARRIED_TITLE'));
  useScreenTitle(found ? title : t('TITLE_HAPPY_STORY'));
  return (
    <View style={styles.screen}>
      <CommonToolbar onBack={() => navigation.goBack()} centerText={title} />
      {/* Reachable by Tab, so that a story with no link can still be scrolled by keyboard. */}
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        tabIndex={0}
        role="region"
        aria-label={title}
      >
        <Image
          source={storyPicture(story)}
          style={[styles.picture, { width: width - 2 * MARGIN }]}
          contentFit="cover"
          accessibilityLabel={title}
        />
        {missing ? (
          <AppText style={styles.missing}>{t('STORY_GONE')}</AppText>
        ) : (
          <StoryHtml html={story.details} contentWidth={width - 2 * MARGIN} />
        )}
      </ScrollView>
      {loading ? <Loader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ui.surface.card },
  body: { flex: 1 },
  content: { paddingHorizontal: MARGIN, paddingBottom: MARGIN },
  picture: {
    height: PICTURE_HEIGHT,
    marginVertical: MARGIN,
    borderRadius: radius.md,
    backgroundColor: ui.surface.muted,
  },
  missing: { color: ui.text.secondary },
});
