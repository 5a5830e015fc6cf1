// The list of happy stories, reloaded whenever the screen is shown or loses focus.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import type { AccountStackParamList } from '@/navigation/routeTypes';
import { Assets } from '@/common/Assets';
import { DATE_FORMATS, formatDate } from '@/common/dateFormats';
import { moderateScale } from '@/common/scale';
import { ScreenName } from '@/common/ScreenName';
import { colors, fonts, shadows } from '@/common/theme';
import { CommonToolbar } from '@/components/CommonToolbar';
import { GradientButton } from '@/components/GradientButton';
import { Loader } from '@/components/Loader';
import { useAppSelector } from '@/store/hooks';
import type { StoryRecord } from '@/store/stories/types';
import { isRecord } from '@/store/types';

import { storyPicture, storyText, storyTitle } from './storyText';
import { useStoriesLoad } from './useStoriesLoad';

type StoriesNavigation = NativeStackNavigationProp<AccountStackParamList, 'stories'>;

type StoryCardProps = { story: StoryRecord; onOpen: (story: StoryRecord) => void };

function StoryCard({ story, onOpen }: StoryCardProps) {
  const title = storyTitle(story, 'Got Married!');
  return (
    // The outer view casts the shadow; the inner one rounds (clips) the corners, which on iOS
    // would also clip a shadow of its own.
    <View style={styles.card}>
      <View style={styles.cardInner}>
        <Image
          source={storyPicture(story)}
          style={styles.picture}
          contentFit="cover"
          accessibilityLabel={title}
        />
        <View style={styles.body}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.posted}>
            Posted By::
            <Text style={styles.name}>{` ${storyText(story.full_name)} `}</Text>
            {`On: ${formatDate(story.created_at, DATE_FORMATS.STORY_DATE)}`}
          </Text>
          <GradientButton
            title="View Details"
            accessibilityLabel={`View Details: ${title}`}
            onPress={() => onOpen(story)}
            style={styles.button}
          />
        </View>
      </View>
    </View>
  );
}

/** The backend's list (entries that are no records have nothing to show), or an empty one. */
function storyList(stories: unknown): StoryRecord[] {
  return Array.isArray(stories) ? (stories.filter(isRecord) as StoryRecord[]) : [];
}

export function HappyStories() {
  const navigation = useNavigation<StoriesNavigation>();
  const stories = useAppSelector((state) => state.Stories.stories);
  const loading = useAppSelector((state) => state.Stories.loading);
  useStoriesLoad();

  const open = useCallback(
    (story: StoryRecord) => navigation.navigate(ScreenName.DETAILS, { data: story }),
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<StoryRecord>>(
    ({ item }) => <StoryCard story={item} onOpen={open} />,
    [open],
  );

  return (
    <View style={styles.screen}>
      <CommonToolbar
        leftImage={Assets.BACK}
        onLeftImageClick={() => navigation.goBack()}
        centerText="Happy Stories"
      />
      {stories === null || stories === undefined ? null : (
        <FlatList
          data={storyList(stories)}
          renderItem={renderItem}
          keyExtractor={(_story, index) => String(index)}
          contentContainerStyle={styles.content}
          ListEmptyComponent={
            <View style={styles.emptyBox}>
              <Text style={styles.empty}>No Data Found</Text>
            </View>
          }
        />
      )}
      {loading ? <Loader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  content: { flexGrow: 1, padding: moderateScale(12) },
  card: {
    backgroundColor: colors.white,
    borderRadius: moderateScale(8),
    marginBottom: moderateScale(14),
    ...shadows.medium,
  },
  cardInner: { borderRadius: moderateScale(8), overflow: 'hidden' },
  picture: { width: '100%', height: moderateScale(300), backgroundColor: colors.borderGrey },
  body: { padding: moderateScale(12) },
  title: {
    fontFamily: fonts.SEMI_BOLD_600,
    fontSize: moderateScale(16),
    color: colors.black,
  },
  posted: {
    marginTop: moderateScale(4),
    fontFamily: fonts.REGULAR_400,
    fontSize: moderateScale(13),
    color: colors.gray,
  },
  name: { fontFamily: fonts.MEDIUM_500, color: colors.title },
  button: { marginTop: moderateScale(12) },
  emptyBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: {
    textAlign: 'center',
    fontFamily: fonts.REGULAR_400,
    fontSize: moderateScale(15),
    color: colors.gray,
  },
});
