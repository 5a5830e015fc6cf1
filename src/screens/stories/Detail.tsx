// One story in full, in an area that scrolls, so the end of a long story can be read.
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { Image } from 'expo-image';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { AccountStackParamList } from '@/navigation/routeTypes';
import { Assets } from '@/common/Assets';
import { moderateScale } from '@/common/scale';
import { colors } from '@/common/theme';
import { CommonToolbar } from '@/components/CommonToolbar';
import { Loader } from '@/components/Loader';
import { useAppSelector } from '@/store/hooks';

import { StoryHtml } from './StoryHtml';
import { storyPicture, storyTitle } from './storyText';
import { useStoriesLoad } from './useStoriesLoad';

const MARGIN = moderateScale(12);

export function Detail() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<AccountStackParamList, 'details'>>();
  const story = params?.data ?? {};
  const loading = useAppSelector((state) => state.Stories.loading);
  const { width } = useWindowDimensions();
  useStoriesLoad();

  const title = storyTitle(story, 'Got Married');
  return (
    <View style={styles.screen}>
      <CommonToolbar
        leftImage={Assets.BACK}
        onLeftImageClick={() => navigation.goBack()}
        centerText={title}
      />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <Image
          source={storyPicture(story)}
          style={[styles.picture, { width: width - 2 * MARGIN }]}
          contentFit="cover"
          accessibilityLabel={title}
        />
        <StoryHtml html={story.details} contentWidth={width - 2 * MARGIN} />
      </ScrollView>
      {loading ? <Loader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  content: { paddingHorizontal: MARGIN, paddingBottom: MARGIN },
  picture: {
    height: moderateScale(250),
    marginVertical: MARGIN,
    borderRadius: moderateScale(8),
    backgroundColor: colors.borderGrey,
  },
});
