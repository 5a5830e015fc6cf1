// One member of the active list: picture, name, code, four lines of facts and five actions.
// Memoised: a card redraws only when its own record or a handler changes.
import { Image as RemoteImage } from 'expo-image';
import { memo, type ReactNode } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { Assets } from '@/common/Assets';
import { toggleState } from '@/common/toggleState';
import { fonts, icon, scaledSize, space, type, ui } from '@/common/theme';
import { isFlagSet } from '@/store/member/memberRules';
import type { Connection } from '@/store/connections/types';
import type { MemberSummary } from '@/store/member/types';
import { textOf } from '@/common/values';
import { Card } from '@/components/Card';
import { LockedPhotosNote } from '@/components/LockedPhotos';
import { VerifiedMark } from '@/components/VerifiedMark';

import { sizedPicture, useDataSaver } from '@/offline/dataSaver';

import { FitLine } from './FitLine';
import { AppText } from '@/components/AppText';
import { type TextKey, useTexts } from '@/i18n/texts';

export type MemberHandler = (member: MemberSummary) => void;

export type MemberCardProps = {
  member: MemberSummary;
  onProfile: MemberHandler;
  onInterest: MemberHandler;
  onShortlist: MemberHandler;
  onIgnore: MemberHandler;
  onReport: MemberHandler;
  /**
   * How the signed-in member stands with this one, when the backend serves it: the interest
   * and shortlist buttons then show it. Null shows them as they always were.
   */
  connection?: Connection | null;
  onAccept?: MemberHandler;
  onDecline?: MemberHandler;
  onConnected?: MemberHandler;
  /** Replaces the row of five actions (the lists of interests have their own). */
  actions?: ReactNode;
};

const FACT_LINES: [TextKey, keyof MemberSummary, TextKey, keyof MemberSummary][] = [
  ['FACT_AGE', 'age', 'FACT_HEIGHT', 'height'],
  ['FACT_RELIGION', 'religion', 'FACT_CASTE', 'caste'],
  ['FACT_LOCATION', 'location', 'FACT_STATUS', 'maritalStatus'],
  ['FACT_EDUCATION', 'education', 'FACT_CAREER', 'career'],
];

type ActionButtonProps = {
  caption: string;
  picture: ImageSourcePropType;
  onPress: () => void;
  /** A toggle's state; absent on plain actions. */
  pressed?: boolean;
};

export function ActionButton({ caption, picture, onPress, pressed }: ActionButtonProps) {
  return (
    <Pressable
      style={styles.action}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={caption}
      {...toggleState(pressed)}
    >
      <Image source={picture} style={styles.actionPicture} />
      <AppText style={styles.actionCaption}>{caption}</AppText>
    </Pressable>
  );
}

type InterestButtonsProps = {
  member: MemberSummary;
  connection: Connection;
  onInterest: MemberHandler;
  onAccept?: MemberHandler;
  onDecline?: MemberHandler;
  onConnected?: MemberHandler;
};

/** The interest as it stands: sent, to be answered, or connected. */
function InterestButtons({
  member,
  connection,
  onInterest,
  onAccept,
  onDecline,
  onConnected,
}: InterestButtonsProps) {
  const t = useTexts();
  switch (connection.interest) {
    case 'received':
      return (
        <>
          <ActionButton
            caption={t('ACTION_ACCEPT')}
            picture={Assets.ACCEPT}
            onPress={() => onAccept?.(member)}
          />
          <ActionButton
            caption={t('ACTION_DECLINE')}
            picture={Assets.DECLINE}
            onPress={() => onDecline?.(member)}
          />
        </>
      );
    case 'accepted':
      return (
        <ActionButton
          caption={t('ACTION_CONNECTED')}
          picture={Assets.CONNECTED}
          pressed
          onPress={() => onConnected?.(member)}
        />
      );
    case 'sent':
      return (
        <ActionButton
          caption={t('ACTION_INTEREST_SENT')}
          picture={Assets.INTEREST_SELECTED}
          pressed
          onPress={() => onInterest(member)}
        />
      );
    default:
      return (
        <ActionButton
          caption={t('ACTION_INTEREST')}
          picture={Assets.INTEREST}
          pressed={false}
          onPress={() => onInterest(member)}
        />
      );
  }
}

function MemberCardView({
  member,
  onProfile,
  onInterest,
  onShortlist,
  onIgnore,
  onReport,
  connection,
  onAccept,
  onDecline,
  onConnected,
  actions,
}: MemberCardProps) {
  const t = useTexts();
  const interested = isFlagSet(member.interest_status);
  const name = `${textOf(member.first_name)} ${textOf(member.last_name)}`;
  const saver = useDataSaver();
  return (
    // Clipped inside, so the rounded corners cut the picture while the frame casts the shadow.
    <Card style={styles.card} shadow="medium" clip accessibilityLabel={t('MEMBER_CARD')}>
      <RemoteImage
        source={{
          uri: saver ? sizedPicture(textOf(member.image_url), 160) : textOf(member.image_url),
        }}
        style={styles.picture}
        contentFit="cover"
        accessible
        accessibilityLabel={t('PHOTO_OF', { name })}
        accessibilityIgnoresInvertColors
      />
      <LockedPhotosNote record={member} />
      <View style={styles.body}>
        <AppText style={styles.name} accessibilityRole="header">
          {name}
        </AppText>
        <VerifiedMark record={member} />
        <AppText style={styles.code}>{t('MEMBER_ID', { code: textOf(member.code) })}</AppText>
        {FACT_LINES.map(([firstLabel, firstField, secondLabel, secondField]) => (
          <View key={firstLabel} style={styles.factLine}>
            <View style={styles.fact}>
              <AppText style={styles.factLabel}>{t(firstLabel)}</AppText>
              <AppText style={styles.factValue}>{textOf(member[firstField])}</AppText>
            </View>
            <View style={styles.fact}>
              <AppText style={styles.factLabel}>{t(secondLabel)}</AppText>
              <AppText style={styles.factValue}>{textOf(member[secondField])}</AppText>
            </View>
          </View>
        ))}
        <FitLine member={member} />
      </View>
      {actions ?? (
        <View style={styles.actions}>
          <ActionButton
            caption={t('ACTION_PROFILE')}
            picture={Assets.SM_PROFILE}
            onPress={() => onProfile(member)}
          />
          {connection ? (
            <InterestButtons
              member={member}
              connection={connection}
              onInterest={onInterest}
              onAccept={onAccept}
              onDecline={onDecline}
              onConnected={onConnected}
            />
          ) : (
            <ActionButton
              caption={t('ACTION_INTEREST')}
              picture={interested ? Assets.INTEREST_SELECTED : Assets.INTEREST}
              pressed={interested}
              onPress={() => onInterest(member)}
            />
          )}
          <ActionButton
            caption={t(connection?.shortlisted ? 'ACTION_SHORTLISTED' : 'ACTION_SHORTLIST')}
            picture={connection?.shortlisted ? Assets.SHORTLISTED : Assets.SHORTLIST}
            pressed={connection ? connection.shortlisted : undefined}
            onPress={() => onShortlist(member)}
          />
          <ActionButton
            caption={t('ACTION_IGNORE')}
            picture={Assets.IGNORE}
            onPress={() => onIgnore(member)}
          />
          <ActionButton
            caption={t('ACTION_REPORT')}
            picture={Assets.REPORT}
            onPress={() => onReport(member)}
          />
        </View>
      )}
    </Card>
  );
}

export const MemberCard = memo(MemberCardView);

const PICTURE_HEIGHT = scaledSize(280);

const styles = StyleSheet.create({
  card: {
    marginHorizontal: space.lg,
    marginTop: space.lg,
  },
  picture: { width: '100%', height: PICTURE_HEIGHT, backgroundColor: ui.surface.muted },
  body: { paddingHorizontal: space.lg, paddingTop: space.ml },
  name: { fontFamily: fonts.SEMI_BOLD_600, fontSize: type.name, color: ui.text.primary },
  code: {
    fontFamily: fonts.REGULAR_400,
    fontSize: type.small,
    color: ui.text.secondary,
    marginBottom: space.sm,
  },
  factLine: { flexDirection: 'row', marginTop: space.xs },
  // Half the line each; when a value does not fit beside its label it goes below it, so large
  // text wraps instead of running past the card's edge.
  fact: { width: '50%', flexDirection: 'row', flexWrap: 'wrap', paddingRight: space.sm },
  factLabel: {
    fontFamily: fonts.MEDIUM_500,
    fontSize: type.caption,
    color: ui.text.secondary,
    marginRight: space.sm,
  },
  factValue: {
    flexShrink: 1,
    fontFamily: fonts.REGULAR_400,
    fontSize: type.caption,
    color: ui.text.primary,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderTopWidth: 1,
    borderTopColor: ui.border.default,
    marginTop: space.ml,
    paddingVertical: space.md,
    paddingHorizontal: space.sm,
  },
  action: { flex: 1, alignItems: 'center' },
  actionPicture: { width: icon.lg, height: icon.lg, resizeMode: 'contain' },
  actionCaption: {
    fontFamily: fonts.REGULAR_400,
    fontSize: type.tiny,
    color: ui.text.primary,
    marginTop: space.nudge,
    textAlign: 'center',
  },
});
