// One member of the active list: picture, name, code, four lines of facts and five actions.
// Memoised: a card redraws only when its own record or a handler changes.
import { Image as RemoteImage } from 'expo-image';
import { memo, type ReactNode, useRef, useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { Assets } from '@/common/Assets';
import { toggleState } from '@/common/toggleState';
import { fonts, icon, scaledSize, space, type, ui } from '@/common/theme';
import { isFlagSet } from '@/store/member/memberRules';
import type { Connection } from '@/store/connections/types';
import type { MemberSummary } from '@/store/member/types';
import { textOf } from '@/common/values';
import { Card } from '@/components/Card';
import { TOUCH_TARGET } from '@/a11y/touchTarget';
import { LockedPhotosNote } from '@/components/LockedPhotos';
import { VerifiedMark } from '@/components/VerifiedMark';

import { actionFor, actionsOf, memberCardLabel, moreActionsFor, profileOf } from '@/a11y/labels';
import { actionRowProps, cardGroupProps, drawnForTouch } from '@/a11y/cardGroup';
import { headingProps } from '@/a11y/heading';
import { useRovingFocus } from '@/a11y/useRovingFocus';

import { FitLine } from './FitLine';
import { type MenuEntry, MoreActionsMenu } from './MoreActions';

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
  /** A toggle's state; absent on plain actions. */
  pressed?: boolean;
  /** The name read out, when it says more than the caption (whose card it is). */
  label?: string;
  /** Set on a button that opens a menu: whether it is open. */
  expanded?: boolean;
  tabIndex?: 0 | -1;
  onFocus?: () => void;
  ref?: (element: { focus?: () => void } | null) => void;
};

export function ActionButton({
  caption,
  picture,
  onPress,
  pressed,
  label,
  expanded,
  tabIndex,
  onFocus,
  ref,
}: ActionButtonProps) {
  return (
    <Pressable
      ref={ref as never}
      style={styles.action}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label ?? caption}
      tabIndex={tabIndex}
      onFocus={onFocus}
      {...toggleState(pressed)}
      {...(expanded === undefined ? {} : { 'aria-expanded': expanded, 'aria-haspopup': 'menu' })}
    >
      <Image source={picture} style={styles.actionPicture} />
      <Text style={styles.actionCaption}>{caption}</Text>
    </Pressable>
  );
}

type CardEntry = {
  name: string;
  caption: string;
  picture: ImageSourcePropType;
  pressed?: boolean;
  run: () => void;
};

type Handlers = Pick<
  MemberCardProps,
  'onProfile' | 'onInterest' | 'onShortlist' | 'onAccept' | 'onDecline' | 'onConnected'
>;

/** The interest as it stands: sent, to be answered, or connected. */
function interestEntries(
  member: MemberSummary,
  connection: Connection | null | undefined,
  { onInterest, onAccept, onDecline, onConnected }: Handlers,
): CardEntry[] {
  if (!connection) {
    const interested = isFlagSet(member.interest_status);
    return [
      {
        name: 'interest',
        caption: 'Interest',
        picture: interested ? Assets.INTEREST_SELECTED : Assets.INTEREST,
        pressed: interested,
        run: () => onInterest(member),
      },
    ];
  }
  switch (connection.interest) {
    case 'received':
      return [
        {
          name: 'accept',
          caption: 'Accept',
          picture: Assets.ACCEPT,
          run: () => onAccept?.(member),
        },
        {
          name: 'decline',
          caption: 'Decline',
          picture: Assets.DECLINE,
          run: () => onDecline?.(member),
        },
      ];
    case 'accepted':
      return [
        {
          name: 'connected',
          caption: 'Connected',
          picture: Assets.CONNECTED,
          pressed: true,
          run: () => onConnected?.(member),
        },
      ];
    case 'sent':
      return [
        {
          name: 'interest',
          caption: 'Interest sent',
          picture: Assets.INTEREST_SELECTED,
          pressed: true,
          run: () => onInterest(member),
        },
      ];
    default:
      return [
        {
          name: 'interest',
          caption: 'Interest',
          picture: Assets.INTEREST,
          pressed: false,
          run: () => onInterest(member),
        },
      ];
  }
}

/** The row's own actions: the profile, the interest as it stands, the shortlist. */
function primaryEntries(
  member: MemberSummary,
  connection: Connection | null | undefined,
  handlers: Handlers,
): CardEntry[] {
  return [
    {
      name: 'profile',
      caption: 'Profile',
      picture: Assets.SM_PROFILE,
      run: () => handlers.onProfile(member),
    },
    ...interestEntries(member, connection, handlers),
    {
      name: 'shortlist',
      caption: connection?.shortlisted ? 'Shortlisted' : 'Shortlist',
      picture: connection?.shortlisted ? Assets.SHORTLISTED : Assets.SHORTLIST,
      pressed: connection ? connection.shortlisted : undefined,
      run: () => handlers.onShortlist(member),
    },
  ];
}

const entryLabel = (entry: { name: string; caption: string }, name: string) =>
  entry.name === 'profile' ? profileOf(name) : actionFor(entry.caption, name);

type CardActionsProps = Omit<MemberCardProps, 'actions'> & { name: string };

/**
 * The drawn actions: one toolbar (one Tab stop, the arrow keys move along it) whose last button,
 * "More actions", opens the secondary ones.
 */
function CardActions({
  member,
  name,
  connection,
  onIgnore,
  onReport,
  ...handlers
}: CardActionsProps) {
  const primary = primaryEntries(member, connection, handlers);
  const roving = useRovingFocus(primary.length + 1);
  const [menuOpen, setMenuOpen] = useState(false);
  const more = useRef<{ focus?: () => void } | null>(null);
  const moreProps = roving.itemProps(primary.length);
  const secondary = secondaryEntries(member, name, onIgnore, onReport);
  return (
    <View {...drawnForTouch}>
      <View
        style={styles.actions}
        {...actionRowProps(actionsOf(name))}
        {...({ onKeyDown: roving.onKeyDown } as object)}
      >
        {primary.map((entry, index) => (
          <ActionButton
            key={entry.name}
            caption={entry.caption}
            label={entryLabel(entry, name)}
            picture={entry.picture}
            pressed={entry.pressed}
            onPress={entry.run}
            {...roving.itemProps(index)}
          />
        ))}
        <ActionButton
          caption="More"
          label={moreActionsFor(name)}
          picture={Assets.MORE}
          expanded={menuOpen}
          onPress={() => setMenuOpen((open) => !open)}
          tabIndex={moreProps.tabIndex}
          onFocus={moreProps.onFocus}
          ref={(element) => {
            moreProps.ref(element);
            more.current = element;
          }}
        />
      </View>
      {menuOpen ? (
        <MoreActionsMenu
          label={moreActionsFor(name)}
          entries={secondary}
          onClose={() => {
            setMenuOpen(false);
            more.current?.focus?.();
          }}
        />
      ) : null}
    </View>
  );
}

function secondaryEntries(
  member: MemberSummary,
  name: string,
  onIgnore: MemberHandler,
  onReport: MemberHandler,
): MenuEntry[] {
  return [
    {
      name: 'ignore',
      caption: 'Ignore',
      label: actionFor('Ignore', name),
      picture: Assets.IGNORE,
      run: () => onIgnore(member),
    },
    {
      name: 'report',
      caption: 'Report',
      label: actionFor('Report', name),
      picture: Assets.REPORT,
      run: () => onReport(member),
    },
  ];
}

function MemberCardView(props: MemberCardProps) {
  const { member, connection, actions } = props;
  const name = `${textOf(member.first_name)} ${textOf(member.last_name)}`;
  const label = memberCardLabel(name, textOf(member.age), textOf(member.location));
  // On the phone the card is one stop for the screen reader, its actions the reader's own.
  const readerActions = actions
    ? null
    : [
        ...primaryEntries(member, connection, props),
        ...secondaryEntries(member, name, props.onIgnore, props.onReport),
      ].map((entry) => ({ name: entry.name, label: entryLabel(entry, name), run: entry.run }));
  return (
    // Clipped inside, so the rounded corners cut the picture while the frame casts the shadow.
    <Card
      style={styles.card}
      shadow="medium"
      clip
      testID="member-card"
      {...cardGroupProps(label, readerActions)}
    >
      <RemoteImage
        source={{ uri: textOf(member.image_url) }}
        style={styles.picture}
        contentFit="cover"
        accessible
        accessibilityLabel={`Photo of ${name}`}
        accessibilityIgnoresInvertColors
      />
      <LockedPhotosNote record={member} />
      <View style={styles.body}>
        <Text style={styles.name} {...headingProps(2)}>
          {name}
        </Text>
        <VerifiedMark record={member} />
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
        <FitLine member={member} />
      </View>
      {actions ?? <CardActions {...props} name={name} />}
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
  action: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: TOUCH_TARGET },
  actionPicture: { width: icon.lg, height: icon.lg, resizeMode: 'contain' },
  actionCaption: {
    fontFamily: fonts.REGULAR_400,
    fontSize: type.tiny,
    color: ui.text.primary,
    marginTop: space.nudge,
    textAlign: 'center',
  },
});
