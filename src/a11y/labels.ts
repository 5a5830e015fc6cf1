// The texts that screen readers and keyboard members get and nobody sees: names of controls,
// announcements. One function per text; the texts themselves are in the language catalogue.
import { t } from '@/i18n/texts';

/** A member card as one item: who, how old, where. */
export const memberCardLabel = (name: string, age: string, place: string): string =>
  [name, age, place].filter((part) => part.trim() !== '').join(', ');

/** The card's button that opens the member's profile. */
export const profileOf = (name: string): string => t('PROFILE_OF', { name });

/** Any other action of a card, with whose it is ("Shortlist, Priya Sharma"). */
export const actionFor = (caption: string, name: string): string =>
  t('ACTION_FOR', { caption, name });

/** The row of a card's actions. */
export const actionsOf = (name: string): string => t('ACTIONS_OF', { name });

/** The button that opens a card's secondary actions, saying whose card it is. */
export const moreActionsFor = (name: string): string => t('MORE_ACTIONS_FOR', { name });

/** The link at the top of the member list that jumps over the cards. */
export const skipToNavigation = (): string => t('SKIP_TO_NAVIGATION');

/** The bottom strip of the signed-in screens. */
export const mainNavigation = (): string => t('MAIN_NAVIGATION');

/** One message as it is read: who wrote it, when, and what it says. */
export const messageLabel = (sender: string, time: string, text: string): string =>
  time ? t('MESSAGE_READ_TIMED', { sender, time, text }) : t('MESSAGE_READ', { sender, text });

/** The member's own messages are told as theirs. */
export const youSender = (): string => t('MESSAGE_YOU');

/** A new message from the other member, spoken once as it arrives. */
export const newMessageAnnouncement = (sender: string, text: string): string =>
  t('NEW_MESSAGE_SPOKEN', { sender, text });

/** A picture message has no text of its own to read. */
export const pictureMessage = (): string => t('PICTURE_MESSAGE');

/** Said when a message the member sent could not go. */
export const notSentAnnouncement = (): string => t('MESSAGE_NOT_SENT');

/** A drop-down's trigger: its title, and the chosen entry when there is one. */
export const dropdownTrigger = (title: string, chosen: string): string =>
  chosen ? t('DROPDOWN_CHOSEN', { title, chosen }) : title;

/** The photo viewer's buttons to page through the photos. */
export const previousPhoto = (): string => t('PREVIOUS_PHOTO');
export const nextPhoto = (): string => t('NEXT_PHOTO');
