// The texts that screen readers and keyboard members get and nobody sees: names of controls,
// announcements. One function per text, so that they can move into the language catalogue as one.

/** A member card as one item: who, how old, where. */
export const memberCardLabel = (name: string, age: string, place: string): string =>
  [name, age, place].filter((part) => part.trim() !== '').join(', ');

/** The card's button that opens the member's profile. */
export const profileOf = (name: string): string => `Profile of ${name}`;

/** Any other action of a card, with whose it is ("Shortlist, Priya Sharma"). */
export const actionFor = (caption: string, name: string): string => `${caption}, ${name}`;

/** The row of a card's actions. */
export const actionsOf = (name: string): string => `Actions for ${name}`;

/** The button that opens a card's secondary actions, saying whose card it is. */
export const moreActionsFor = (name: string): string => `More actions, ${name}`;

/** The link at the top of the member list that jumps over the cards. */
export const skipToNavigation = (): string => 'Skip to navigation';

/** The bottom strip of the signed-in screens. */
export const mainNavigation = (): string => 'Main';

/** One message as it is read: who wrote it, when, and what it says. */
export const messageLabel = (sender: string, time: string, text: string): string =>
  time ? `${sender}, ${time}: ${text}` : `${sender}: ${text}`;

/** The member's own messages are told as theirs. */
export const youSender = (): string => 'You';

/** A new message from the other member, spoken once as it arrives. */
export const newMessageAnnouncement = (sender: string, text: string): string =>
  `${sender}: ${text}`;

/** A picture message has no text of its own to read. */
export const pictureMessage = (): string => 'Picture message';

/** Said when a message the member sent could not go. */
export const notSentAnnouncement = (): string => 'Not sent';

/** A drop-down's trigger: its title, and the chosen entry when there is one. */
export const dropdownTrigger = (title: string, chosen: string): string =>
  chosen ? `${title}: ${chosen}` : title;

/** The photo viewer's buttons to page through the photos. */
export const previousPhoto = (): string => 'Previous photo';
export const nextPhoto = (): string => 'Next photo';
