// The cards of a member's profile: "About" with its two actions, the section cards, and the
// partner preference card.
import { headingProps } from '@/a11y/heading';
import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { Assets } from '@/common/Assets';
import { longWords } from '@/common/longWords';
import { fonts, icon, radius, scaledSize, space, type, ui } from '@/common/theme';
import type { MemberProfile } from '@/store/member/types';
import { textOf } from '@/common/values';
import { Card } from '@/components/Card';
import { VerifiedMark } from '@/components/VerifiedMark';

import { DetailViewList, partnerRows, type ProfileRow, sectionRows } from './profileRows';
import { AppText } from '@/components/AppText';
import { useTexts } from '@/i18n/texts';

function DetailRow({ label, value }: ProfileRow) {
  return (
    <View style={styles.row}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText style={[styles.value, longWords]}>{value}</AppText>
    </View>
  );
}

function RowsCard({ rows, heading }: { rows: ProfileRow[]; heading?: string }) {
  return (
    <Card style={styles.card}>
      {heading ? (
        <AppText style={styles.heading} {...headingProps(2)}>
          {heading}
        </AppText>
      ) : null}
      {rows.map((row, index) => (
        <DetailRow key={`${index}-${row.label}`} label={row.label} value={row.value} />
      ))}
    </Card>
  );
}

type ActionProps = { caption: string; picture: ImageSourcePropType; onPress: () => void };

function AboutAction({ caption, picture, onPress }: ActionProps) {
  return (
    <Pressable style={styles.action} onPress={onPress} role="button" aria-label={caption}>
      <Image source={picture} style={styles.actionPicture} />
      <AppText style={styles.actionCaption}>{caption}</AppText>
    </Pressable>
  );
}

export type DetailedProfileProps = {
  profile: MemberProfile;
  onConnect: () => void;
  onInterest: () => void;
  /** With connections served: the interest as it stands, in the place of "Interest". */
  interestControl?: ReactNode;
  /** With connections served: a row of further actions under the two. */
  moreActions?: ReactNode;
  /** Said on the "Contact Details" card in place of its rows while they are not shared. */
  contactNote?: string | null;
};

/** The "Detailed Profile" tab: one card per entry of the section list, in its order. */
export function DetailedProfile({
  profile,
  onConnect,
  onInterest,
  interestControl,
  moreActions,
  contactNote,
}: DetailedProfileProps) {
  const t = useTexts();
  const user = profile.user ?? {};
  return (
    <View>
      {DetailViewList.map((section) => {
        if (section === 'About') {
          return (
            <Card style={styles.card} key={section}>
              <AppText style={[styles.name, longWords]}>
                {t('ABOUT_NAME', { name: `${textOf(user.first_name)} ${textOf(user.last_name)}` })}
              </AppText>
              <VerifiedMark record={profile} />
              <AppText style={styles.code}>
                {t('MEMBER_ID_ON_BEHALF', {
                  code: textOf(user.code),
                  onBehalf: textOf(user.on_behalf_name),
                })}
              </AppText>
              <AppText style={[styles.introduction, longWords]}>
                {textOf(user.introduction)}
              </AppText>
              <View style={styles.actions}>
                <AboutAction
                  caption={t('ACTION_CONNECT')}
                  picture={Assets.CHECK}
                  onPress={onConnect}
                />
                {interestControl ?? (
                  <AboutAction
                    caption={t('ACTION_INTEREST')}
                    picture={Assets.INTEREST}
                    onPress={onInterest}
                  />
                )}
              </View>
              {moreActions}
            </Card>
          );
        }
        if (section === 'Contact Details' && contactNote) {
          return (
            <Card style={styles.card} key={section}>
              <AppText style={styles.label}>{t('SECTION_CONTACT')}</AppText>
              <AppText style={styles.note}>{contactNote}</AppText>
            </Card>
          );
        }
        const rows = sectionRows(section, profile);
        // A section with nothing to show leaves its card out.
        return rows && rows.length > 0 ? <RowsCard key={section} rows={rows} /> : null;
      })}
    </View>
  );
}

export function PartnerPreference({ profile }: { profile: MemberProfile }) {
  const t = useTexts();
  return <RowsCard heading={t('DETAIL_TAB_PARTNER')} rows={partnerRows(profile)} />;
}

/** Between two steps of the scale: the list of rows is long, so a step's difference would add up. */
const ROW_PADDING = scaledSize(5);

const styles = StyleSheet.create({
  card: {
    marginHorizontal: space.lg,
    marginTop: space.lg,
    padding: space.lg,
  },
  heading: {
    fontFamily: fonts.SEMI_BOLD_600,
    fontSize: type.subtitle,
    color: ui.text.accent,
    marginBottom: space.sm,
  },
  // Label and value share a line while both fit; a longer value wraps to the next one, at the right.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingVertical: ROW_PADDING,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ui.border.default,
  },
  label: {
    flexShrink: 1,
    marginRight: space.md,
    fontFamily: fonts.MEDIUM_500,
    fontSize: type.small,
    color: ui.text.secondary,
  },
  value: {
    flexShrink: 1,
    marginLeft: 'auto',
    fontFamily: fonts.REGULAR_400,
    fontSize: type.small,
    color: ui.text.primary,
    textAlign: 'right',
  },
  name: { fontFamily: fonts.SEMI_BOLD_600, fontSize: type.name, color: ui.text.primary },
  code: { fontFamily: fonts.REGULAR_400, fontSize: type.small, color: ui.text.secondary },
  introduction: {
    fontFamily: fonts.REGULAR_400,
    fontSize: type.small,
    color: ui.text.primary,
    marginTop: space.md,
  },
  actions: { flexDirection: 'row', marginTop: space.lg },
  note: {
    fontFamily: fonts.REGULAR_400,
    fontSize: type.small,
    color: ui.text.primary,
    marginTop: space.xs,
  },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: space.md,
    marginHorizontal: space.xs,
    borderWidth: 1,
    borderColor: ui.border.default,
    borderRadius: radius.sm,
  },
  actionPicture: { width: icon.md, height: icon.md, resizeMode: 'contain' },
  actionCaption: {
    fontFamily: fonts.MEDIUM_500,
    fontSize: type.small,
    color: ui.text.primary,
    marginLeft: space.sm,
  },
});
