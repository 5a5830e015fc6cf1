// One member of the active list: picture, name, code, four lines of facts and five actions.
// Memoised: a card redraws only when its own record or a handler changes.
import { Image as RemoteImage } from 'expo-image';
import { memo, type ReactNode, useRef, useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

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

import { sizedPicture, useDataSaver } from '@/offline/dataSaver';
import { actionFor, actionsOf, memberCardLabel, moreActionsFor, profileOf } from '@/a11y/labels';
import { actionRowProps, cardGroupProps, drawnForTouch } from '@/a11y/cardGroup';
import { headingProps } from '@/a11y/heading';
import { useRovingFocus } from '@/a11y/useRovingFocus';

import { FitLine } from './FitLine';
import { type MenuEntry, MoreActionsMenu } from './MoreActions';
import { AppText } from '@/components/AppText';
import { type TextKey, type Translate, useTexts } from '@/i18n/texts';

/**
 * Handlers get the whole record, so one function can serve all cards of a list and keep its
 * identity between renders, which the memoised card relies on.
 */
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
  /**
   * `onAccept` and `onDecline` run only when the connection's interest is 'received', and
   * `onConnected` only when it is 'accepted'. They are optional: without them the buttons are
   * still drawn and a press does nothing, so a list that passes such connections should pass these
   * as well.
   */
  onAccept?: MemberHandler;
  onDecline?: MemberHandler;
  onConnected?: MemberHandler;
  /** Replaces the row of five actions (the lists of interests have their own). */
  actions?: ReactNode;
};

/**
 * Each row is one line on the card: a label and its field for the left half, then the same for the
 * right. `keyof MemberSummary` makes a misspelt field fail to compile. The first label is also the
 * React key of the line, so it must differ from row to row.
 */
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
  /** The name read out, when it says more than the caption (whose card it is). */
  label?: string;
  /** Set on a button that opens a menu: whether it is open. */
  expanded?: boolean;
  /**
   * These three come from `useRovingFocus` when the button sits in a toolbar; a button used alone
   * can leave them out.
   */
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
  // `expanded` undefined and false mean different things. Undefined adds no menu attributes at
  // all, while false still announces a button with a closed menu.
  return (
    <Pressable
      ref={ref as never}
      style={styles.action}
      onPress={onPress}
      role="button"
      aria-label={label ?? caption}
      tabIndex={tabIndex}
      onFocus={onFocus}
      {...toggleState(pressed)}
      {...(expanded === undefined ? {} : { 'aria-expanded': expanded, 'aria-haspopup': 'menu' })}
    >
      <Image source={picture} style={styles.actionPicture} />
      <AppText style={styles.actionCaption}>{caption}</AppText>
    </Pressable>
  );
}

/**
 * One action as data, so the same entry can be drawn as a button and offered to the screen reader.
 * `name` serves as React key and as the reader's action name, so it must be unique within a card;
 * `run` is already bound to the member.
 */
type CardEntry = {
  name: string;
  caption: string;
  picture: ImageSourcePropType;
  pressed?: boolean;
  run: () => void;
};

/**
 * Ignore and report are left out because they go to `secondaryEntries`, not to the row.
 */
type Handlers = Pick<
  MemberCardProps,
  'onProfile' | 'onInterest' | 'onShortlist' | 'onAccept' | 'onDecline' | 'onConnected'
>;

/** The interest as it stands: sent, to be answered, or connected. */
function interestEntries(
  member: MemberSummary,
  connection: Connection | null | undefined,
  { onInterest, onAccept, onDecline, onConnected }: Handlers,
  t: Translate,
): CardEntry[] {
  // Without a connection the record's own `interest_status` decides both the picture and the
  // pressed state.
  if (!connection) {
    const interested = isFlagSet(member.interest_status);
    return [
      {
        name: 'interest',
        caption: t('ACTION_INTEREST'),
        picture: interested ? Assets.INTEREST_SELECTED : Assets.INTEREST,
        pressed: interested,
        run: () => onInterest(member),
      },
    ];
  }
  // From here the connection alone decides and `interest_status` is no longer read. Only
  // 'received' yields two entries, which is why the length of the row varies.
  switch (connection.interest) {
    case 'received':
      return [
        {
          name: 'accept',
          caption: t('ACTION_ACCEPT'),
          picture: Assets.ACCEPT,
          run: () => onAccept?.(member),
        },
        {
          name: 'decline',
          caption: t('ACTION_DECLINE'),
          picture: Assets.DECLINE,
          run: () => onDecline?.(member),
        },
      ];
    case 'accepted':
      return [
        {
          name: 'connected',
          caption: t('ACTION_CONNECTED'),
          picture: Assets.CONNECTED,
          pressed: true,
          run: () => onConnected?.(member),
        },
      ];
    // Keeps the name and handler of a plain interest. `onInterest` receives only the member, so it
    // has to find out for itself that the interest was already sent.
    case 'sent':
      return [
        {
          name: 'interest',
          caption: t('ACTION_INTEREST_SENT'),
          picture: Assets.INTEREST_SELECTED,
          pressed: true,
          run: () => onInterest(member),
        },
      ];
    // Any other value counts as no interest yet. `pressed` is false rather than undefined, so the
    // button stays a toggle that is off.
    default:
      return [
        {
          name: 'interest',
          caption: t('ACTION_INTEREST'),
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
  t: Translate,
): CardEntry[] {
  // The order here is the order on screen, along the arrow keys and in the screen reader's action
  // list. The shortlist's `pressed` is undefined without a connection, which makes it a plain
  // button because its state is not known.
  return [
    {
      name: 'profile',
      caption: t('ACTION_PROFILE'),
      picture: Assets.SM_PROFILE,
      run: () => handlers.onProfile(member),
    },
    ...interestEntries(member, connection, handlers, t),
    {
      name: 'shortlist',
      caption: t(connection?.shortlisted ? 'ACTION_SHORTLISTED' : 'ACTION_SHORTLIST'),
      picture: connection?.shortlisted ? Assets.SHORTLISTED : Assets.SHORTLIST,
      pressed: connection ? connection.shortlisted : undefined,
      run: () => handlers.onShortlist(member),
    },
  ];
}

/**
 * Builds the spoken name of an action. The profile has its own wording, "Profile of Asha1 Rao1";
 * the others put the caption first, as in "Shortlist, Asha1 Rao1".
 */
const entryLabel = (entry: { name: string; caption: string }, name: string) =>
  entry.name === 'profile' ? profileOf(name) : actionFor(entry.caption, name);

/**
 * `actions` is left out because this row is drawn only when the caller gave none. `name` comes
 * ready made from the card, so the drawn buttons and the card's label use the same one.
 */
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
  const t = useTexts();
  const primary = primaryEntries(member, connection, handlers, t);
  // One stop more than the primary entries, for the More button, whose index is therefore
  // `primary.length`. Without a connection there are 3 entries, so 4 stops with More at index 3;
  // with an interest to answer there are 4 entries, so 5 stops with More at index 4.
  const roving = useRovingFocus(primary.length + 1);
  const [menuOpen, setMenuOpen] = useState(false);
  // Kept apart from the roving refs so that closing the menu can give the focus back to this
  // button.
  const more = useRef<{ focus?: () => void } | null>(null);
  const moreProps = roving.itemProps(primary.length);
  const secondary = secondaryEntries(member, name, onIgnore, onReport, t);
  // The menu is a sibling of the toolbar, not its child, so its arrow keys do not bubble into
  // `roving.onKeyDown` and move both at once. The outer view wraps the two, so `drawnForTouch`
  // covers the menu as well.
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
          caption={t('ACTION_MORE')}
          label={moreActionsFor(name)}
          picture={Assets.MORE}
          expanded={menuOpen}
          onPress={() => setMenuOpen((open) => !open)}
          tabIndex={moreProps.tabIndex}
          onFocus={moreProps.onFocus}
          ref={(element) => {
            // An element takes a single ref, so this one feeds both the roving focus and `more`.
            // Dropping the first line would leave the arrow keys unable to reach the button,
            // dropping the second would lose the focus when the menu closes.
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
            // The menu item holding the focus is about to disappear, so the focus is moved to the
            // More button rather than lost. The optional calls cover an element that is gone or
            // has no `focus`.
            setMenuOpen(false);
            more.current?.focus?.();
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * Feeds two places: the menu under the row, and the screen reader's actions on the card, where
 * they follow the primary ones without any menu to open.
 */
function secondaryEntries(
  member: MemberSummary,
  name: string,
  onIgnore: MemberHandler,
  onReport: MemberHandler,
  t: Translate,
): MenuEntry[] {
  return [
    {
      name: 'ignore',
      caption: t('ACTION_IGNORE'),
      label: actionFor(t('ACTION_IGNORE'), name),
      picture: Assets.IGNORE,
      run: () => onIgnore(member),
    },
    {
      name: 'report',
      caption: t('ACTION_REPORT'),
      label: actionFor(t('ACTION_REPORT'), name),
      picture: Assets.REPORT,
      run: () => onReport(member),
    },
  ];
}

/**
 * Puts the card together and decides how it is read. With `actions` given, the reader gets no
 * actions from the card and reaches the caller's buttons instead. Otherwise its list is built by
 * the same two functions that `CardActions` draws from, so a new action added there appears in
 * both.
 */
function MemberCardView(props: MemberCardProps) {
  const { member, connection, actions } = props;
  const t = useTexts();
  const name = `${textOf(member.first_name)} ${textOf(member.last_name)}`;
  const saver = useDataSaver();
  // Joins name, age and place into what is read for the whole card, for example "Asha1 Rao1, 28,
  // Pune".
  const label = memberCardLabel(name, textOf(member.age), textOf(member.location));
  // On the phone the card is one stop for the screen reader, its actions the reader's own.
  const readerActions = actions
    ? null
    : [
        ...primaryEntries(member, connection, props, t),
        ...secondaryEntries(member, name, props.onIgnore, props.onReport, t),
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
        <AppText style={styles.name} {...headingProps(2)}>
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
      {actions ?? <CardActions {...props} name={name} />}
    </Card>
  );
}

/**
 * `memo` compares props by reference. A new `connection` object or an `actions` element created
 * inline on each render therefore redraws the card even if nothing in it differs, so callers
 * should keep these and the handlers stable.
 */
export const MemberCard = memo(MemberCardView);

/**
 * Worked out once, when the module loads, and shared by all cards.
 */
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
  // Each action at least as wide as its caption: with large text or long words the row takes a
  // second line rather than drawing captions over each other.
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    borderTopWidth: 1,
    borderTopColor: ui.border.default,
    marginTop: space.ml,
    paddingVertical: space.md,
    paddingHorizontal: space.sm,
  },
  action: {
    flexGrow: 1,
    flexBasis: 0,
    minWidth: 'auto',
    paddingHorizontal: space.xxs,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: TOUCH_TARGET,
  },
  actionPicture: { width: icon.lg, height: icon.lg, resizeMode: 'contain' },
  actionCaption: {
    fontFamily: fonts.REGULAR_400,
    fontSize: type.tiny,
    color: ui.text.primary,
    marginTop: space.nudge,
    textAlign: 'center',
  },
});
