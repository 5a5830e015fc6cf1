// The list of happy stories, reloaded whenever the screen is shown or loses focus.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import type { AccountStackParamList } from '@/navigation/routeTypes';
import { DATE_FORMATS, formatDate } from '@/common/dateFormats';
import { ScreenName } from '@/common/ScreenName';
import { fonts, scaledSize, space, type, ui } from '@/common/theme';
import { longWords } from '@/common/longWords';
import { AppText } from '@/components/AppText';
import { Card } from '@/components/Card';
import { CommonToolbar } from '@/components/CommonToolbar';
import { EmptyState } from '@/components/EmptyState';
import { GradientButton } from '@/components/GradientButton';
import { Loader } from '@/components/Loader';
import { useAppSelector } from '@/store/hooks';
import type { StoryRecord } from '@/store/stories/types';
import { isRecord } from '@/common/values';

import { storyPicture, storyText, storyTitle } from './storyText';
import { useStoriesLoad } from './useStoriesLoad';

/**
 * Ties the navigation object to the stories route of the account stack, so the parameters handed
 * to navigate are checked against that stack's types.
 */
type StoriesNavigation = NativeStackNavigationProp<AccountStackParamList, 'stories'>;

/**
 * The card hands the whole record back through onOpen and knows nothing of navigation itself.
 */
type StoryCardProps = { story: StoryRecord; onOpen: (story: StoryRecord) => void };

/**
 * Draws one story from backend fields that may be missing: the title has a fallback, the picture
 * source may be undefined, and the name goes through storyText before it is shown.
 */
function StoryCard({ story, onOpen }: StoryCardProps) {
  // A missing or blank title, such as two spaces, becomes "Got Married!". The same text labels the
  // picture and the button, so a screen reader can tell one card's "View Details" from another's.
  const title = storyTitle(story, 'Got Married!');
  return (
    // The outer view casts the shadow; the inner one rounds (clips) the corners, which on iOS
    // would also clip a shadow of its own.
    <Card style={styles.card} shadow="medium" clip>
      <Image
        source={storyPicture(story)}
        style={styles.picture}
        contentFit="cover"
        accessibilityLabel={title}
      />
      <View style={styles.body}>
        <AppText preset="subtitle" style={longWords}>
          {title}
        </AppText>
        <AppText style={[styles.posted, longWords]}>
          Posted By::
          <AppText style={styles.name}>{` ${storyText(story.full_name)} `}</AppText>
          {`On: ${formatDate(story.created_at, DATE_FORMATS.STORY_DATE)}`}
        </AppText>
        <GradientButton
          title="View Details"
          aria-label={`View Details: ${title}`}
          onPress={() => onOpen(story)}
          style={styles.button}
        />
      </View>
    </Card>
  );
}

/** The backend's list (entries that are no records have nothing to show), or an empty one. */
function storyList(stories: unknown): StoryRecord[] {
  // Anything but an array counts as no stories and leads to the empty state. The filter is needed
  // because the card reads fields straight off its story: a null entry would throw in storyTitle.
  // For example, [null, story] draws one card.
  return Array.isArray(stories) ? (stories.filter(isRecord) as StoryRecord[]) : [];
}

/**
 * Reads the list and the busy flag from the store, while useStoriesLoad asks for the data. The two
 * values are independent: a list that is held is drawn even while loading is true, with the loader
 * after it.
 */
export function HappyStories() {
  const navigation = useNavigation<StoriesNavigation>();
  const stories = useAppSelector((state) => state.Stories.stories);
  const loading = useAppSelector((state) => state.Stories.loading);
  useStoriesLoad();

  // The details screen receives the full record as its data parameter, not an id to look up. The
  // callback keeps its identity until navigation changes, which in turn keeps renderItem stable.
  const open = useCallback(
    (story: StoryRecord) => navigation.navigate(ScreenName.DETAILS, { data: story }),
    [navigation],
  );
  // FlatList takes a new renderItem as a reason to draw its rows again, so this one changes only
  // when open does.
  const renderItem = useCallback<ListRenderItem<StoryRecord>>(
    ({ item }) => <StoryCard story={item} onOpen={open} />,
    [open],
  );

  // Null or undefined stories means no answer is held yet, so neither list nor empty state is
  // drawn. An empty array is an answer, and shows the empty state.
  return (
    <View style={styles.screen}>
      <CommonToolbar onBack={() => navigation.goBack()} centerText="Happy Stories" />
      {stories === null || stories === undefined ? null : (
        <FlatList
          data={storyList(stories)}
          renderItem={renderItem}
          keyExtractor={(_story, index) => String(index)}
          contentContainerStyle={styles.content}
          ListEmptyComponent={<EmptyState />}
        />
      )}
      {loading ? <Loader /> : null}
    </View>
  );
}

/**
 * Worked out once, when the module loads. The height is fixed while the width follows the card, so
 * the cover fit crops pictures of other proportions.
 */
const PICTURE_HEIGHT = scaledSize(300);

/**
 * The components above use these styles only when they render, after the module has run, so
 * declaring them down here works. In content, flexGrow lets a short or empty list fill the
 * screen's height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ui.surface.screen },
  content: { flexGrow: 1, padding: space.lg },
  card: {
    marginBottom: space.lx,
  },
  picture: { width: '100%', height: PICTURE_HEIGHT, backgroundColor: ui.surface.muted },
  body: { padding: space.lg },
  posted: {
    marginTop: space.xs,
    fontFamily: fonts.REGULAR_400,
    fontSize: type.small,
    color: ui.text.secondary,
  },
  name: { fontFamily: fonts.MEDIUM_500, color: ui.text.accent },
  button: { marginTop: space.lg },
});
