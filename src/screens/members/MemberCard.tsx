// One member of the active list: picture, name, code, four lines of facts and five actions.
// Memoised: a card redraws only when its own record or a handler changes.
import { Image as RemoteImage } from 'expo-image';
import { memo } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { Assets } from '@/common/Assets';
import { moderateScale } from '@/common/scale';
import { colors, fonts, shadows } from '@/common/theme';
import { isFlagSet } from '@/store/member/memberRules';
import type { MemberSummary } from '@/store/member/types';
import { textOf } from '@/store/types';

export type MemberHandler = (member: MemberSummary) => void;

export type MemberCardProps = {
  member: MemberSummary;
  onProfile: MemberHandler;
  onInterest: MemberHandler;
  onShortlist: MemberHandler;
  onIgnore: MemberHandler;
  onReport: MemberHandler;
};

const FACT_LINES: [string, keyof MemberSummary, string, keyof MemberSummary][] = [
  ['Age', 'age', 'Height', 'height'],
  ['Religion', 'religion', 'Caste', 'caste'],
  ['Location', 'location', 'Status', 'maritalStatus'],
  ['Education', 'education', 'Career', 'career'],
];

type ActionButtonProps = {
  caption: string;
  picture: ImageSourcePropType;
  onPress: () => void;
  selected?: boolean;
};

function ActionButton({ caption, picture, onPress, selected }: ActionButtonProps) {
  return (
    <Pressable
      style={styles.action}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={caption}
      aria-selected={selected}
    >
      <Image source={picture} style={styles.actionPicture} />
      <Text style={styles.actionCaption}>{caption}</Text>
    </Pressable>
  );
}

function MemberCardView({
  member,
  onProfile,
  onInterest,
  onShortlist,
  onIgnore,
  onReport,
}: MemberCardProps) {
  const interested = isFlagSet(member.interest_status);
  return (
    // The outer view casts the shadow; the inner one rounds (clips) the corners, which on iOS
    // would also clip a shadow of its own.
    <View style={styles.card} accessibilityLabel="Member card">
      <View style={styles.cardInner}>
        <RemoteImage
          source={{ uri: textOf(member.image_url) }}
          style={styles.picture}
          contentFit="cover"
          accessibilityIgnoresInvertColors
        />
        <View style={styles.body}>
          <Text
            style={styles.name}
          >{`${textOf(member.first_name)} ${textOf(member.last_name)}`}</Text>
          <Text style={styles.code}>{`Member ID: ${textOf(member.code)}`}</Text>
          {FACT_LINES.map(([firstLabel, firstField, secondLabel, secondField]) => (
            <View key={firstLabel} style={styles.factLine}>
              <View style={styles.fact}>
                <Text style={styles.factLabel}>{firstLabel}</Text>
                <Text style={styles.factValue}>{textOf(member[firstField])}</Text>
              </View>
              <View style={styles.fact}>
                <Text style={styles.factLabel}>{secondLabel}</Text>
                <Text style={styles.factValue}>{textOf(member[secondField])}</Text>
              </View>
            </View>
          ))}
        </View>
        <View style={styles.actions}>
          <ActionButton
            caption="Profile"
            picture={Assets.SM_PROFILE}
            onPress={() => onProfile(member)}
          />
          <ActionButton
            caption="Interest"
            picture={interested ? Assets.INTEREST_SELECTED : Assets.INTEREST}
            selected={interested}
            onPress={() => onInterest(member)}
          />
          <ActionButton
            caption="Shortlist"
            picture={Assets.SHORTLIST}
            onPress={() => onShortlist(member)}
          />
          <ActionButton caption="Ignore" picture={Assets.IGNORE} onPress={() => onIgnore(member)} />
          <ActionButton caption="Report" picture={Assets.REPORT} onPress={() => onReport(member)} />
        </View>
      </View>
    </View>
  );
}

export const MemberCard = memo(MemberCardView);

const styles = StyleSheet.create({
  card: {
    marginHorizontal: moderateScale(12),
    marginTop: moderateScale(12),
    backgroundColor: colors.white,
    borderRadius: moderateScale(8),
    ...shadows.medium,
  },
  cardInner: { borderRadius: moderateScale(8), overflow: 'hidden' },
  picture: { width: '100%', height: moderateScale(280), backgroundColor: colors.borderGrey },
  body: { paddingHorizontal: moderateScale(12), paddingTop: moderateScale(10) },
  name: { fontFamily: fonts.SEMI_BOLD_600, fontSize: moderateScale(17), color: colors.black },
  code: {
    fontFamily: fonts.REGULAR_400,
    fontSize: moderateScale(13),
    color: colors.gray,
    marginBottom: moderateScale(6),
  },
  factLine: { flexDirection: 'row', marginTop: moderateScale(4) },
  fact: { flex: 1, flexDirection: 'row', paddingRight: moderateScale(6) },
  factLabel: {
    fontFamily: fonts.MEDIUM_500,
    fontSize: moderateScale(12),
    color: colors.gray,
    marginRight: moderateScale(6),
  },
  factValue: {
    flex: 1,
    fontFamily: fonts.REGULAR_400,
    fontSize: moderateScale(12),
    color: colors.black,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderTopWidth: 1,
    borderTopColor: colors.borderGrey,
    marginTop: moderateScale(10),
    paddingVertical: moderateScale(8),
    paddingHorizontal: moderateScale(6),
  },
  action: { flex: 1, alignItems: 'center' },
  actionPicture: { width: moderateScale(24), height: moderateScale(24), resizeMode: 'contain' },
  actionCaption: {
    fontFamily: fonts.REGULAR_400,
    fontSize: moderateScale(11),
    color: colors.black,
    marginTop: moderateScale(3),
  },
});
