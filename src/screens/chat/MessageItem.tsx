// One message of a conversation: the member's own on the right, the other member's on the left.
import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { DATE_FORMATS, formatDate } from '@/common/dateFormats';
import { AppText } from '@/components/AppText';
import { longWords } from '@/common/longWords';
import { fonts, radius, scaledSize, space, type, ui } from '@/common/theme';
import type { ChatMessage } from '@/store/chat/types';
import { messageLabel, pictureMessage, youSender } from '@/a11y/labels';
import { drawnTime, messageProps, SpokenPrefix } from '@/a11y/messageReading';
import { textOf } from '@/common/values';
import { useTexts } from '@/i18n/texts';

export type MessageItemProps = {
  item: ChatMessage;
  own: boolean;
  /** The other member's picture, shown beside each of that member's messages. */
  senderPicture: string;
  /** The other member's name, read with each of that member's messages. */
  senderName?: string;
};

/**
 * The side matters for the bubble's colours alone; a picture is drawn the same for both members.
 */
function Content({ item, own }: { item: ChatMessage; own: boolean }) {
  const t = useTexts();
  if (item.messageType === 'image') {
    return (
      <Image
        source={{ uri: typeof item.message === 'string' ? item.message : '' }}
        style={styles.picture}
        contentFit="cover"
        accessibilityLabel={t('PICTURE_MESSAGE')}
        testID="message-picture"
      />
    );
  }
  // Whatever is not an image lands here, so an unknown message type is still shown as text.
  return (
    <View style={[styles.bubble, own ? styles.ownBubble : styles.otherBubble]} testID="bubble">
      <AppText style={[own ? styles.ownText : styles.otherText, longWords]}>
        {textOf(item.message)}
      </AppText>
    </View>
  );
}

/** Drawn again only when its message, side or picture changes (reloads keep unchanged records). */
export const MessageItem = memo(function MessageItem({
  item,
  own,
  senderPicture,
  senderName = '',
}: MessageItemProps) {
  const time = formatDate(item.created_at, DATE_FORMATS.MESSAGE_TIME);
  // The first word of the name: "Bala Member" is read as "Bala". A name that starts with a space
  // splits into an empty first part, and then the whole name is used.
  const who = own ? youSender() : senderName.split(/\s+/)[0] || senderName;
  // Uses the same test as Content, so what is read matches what is drawn; for a picture it is a
  // phrase, not the image's address.
  const said = item.messageType === 'image' ? pictureMessage() : textOf(item.message);
  const label = messageLabel(who, time, said);
  // The label without the message itself. With empty text a space could be left at the end, which
  // trimEnd takes off.
  const prefix = messageLabel(who, time, '').trimEnd();
  // The member's own messages have no picture beside them, and the time is aligned right to follow
  // the bubble's edge.
  if (own) {
    return (
      <View style={styles.ownBlock} testID="own-message" {...messageProps(label)}>
        <SpokenPrefix text={prefix} />
        <Content item={item} own />
        <AppText style={[styles.time, styles.ownTime]} {...drawnTime}>
          {time}
        </AppText>
      </View>
    );
  }
  // The row holds just the picture and the content, so the picture lines up with the bottom of the
  // bubble and not with the time underneath.
  return (
    <View style={styles.otherBlock} testID="other-message" {...messageProps(label)}>
      <SpokenPrefix text={prefix} />
      <View style={styles.otherRow}>
        <Image
          source={{ uri: senderPicture }}
          style={styles.avatar}
          contentFit="cover"
          // The same picture beside every message: the title bar already names the member.
          accessibilityLabel=""
          testID="sender-picture"
        />
        <Content item={item} own={false} />
      </View>
      <AppText style={styles.time} {...drawnTime}>
        {time}
      </AppText>
    </View>
  );
});

/**
 * Worked out once when the module loads. Width and height share it and the corner radius is half
 * of it, which makes the picture a circle; change the size here and all three follow.
 */
const AVATAR = scaledSize(30);
const PICTURE = scaledSize(170);

/**
 * The components above read these styles when they render, after the module has loaded, so the
 * later position is fine. Blocks stop at 80% of the width, and flexShrink lets a long bubble give
 * way to the picture beside it instead of running past that limit.
 */
const styles = StyleSheet.create({
  ownBlock: { alignSelf: 'flex-end', alignItems: 'flex-end', maxWidth: '80%' },
  otherBlock: { alignSelf: 'flex-start', alignItems: 'flex-start', maxWidth: '80%' },
  otherRow: { flexDirection: 'row', alignItems: 'flex-end' },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    marginRight: space.md,
    backgroundColor: ui.surface.muted,
  },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: radius.md,
    backgroundColor: ui.surface.muted,
  },
  bubble: {
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    borderRadius: radius.lg,
    flexShrink: 1,
  },
  ownBubble: { backgroundColor: ui.surface.ownMessage },
  otherBubble: { backgroundColor: ui.surface.muted },
  ownText: { color: ui.text.onDark },
  otherText: { color: ui.text.strong },
  time: {
    fontFamily: fonts.REGULAR_400,
    fontSize: type.micro,
    color: ui.text.secondary,
    marginTop: space.nudge,
  },
  ownTime: { textAlign: 'right' },
});
