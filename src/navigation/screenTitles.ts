// The browser tab's title for each screen: the screen's own title, then the app's name.
import { type DocumentTitleOptions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { textOf } from '@/common/values';

export const APP_NAME = 'Kalyora';

export function pageTitle(screenTitle: unknown): string {
  const title = typeof screenTitle === 'string' ? screenTitle.trim() : '';
  return title ? `${title} · ${APP_NAME}` : APP_NAME;
}

export const documentTitle: DocumentTitleOptions = {
  formatter: (options) => pageTitle(options?.title),
};

/** "Asha Rao" from a member record, or `fallback` when the record names nobody. */
export function memberName(member: Record<string, unknown> | null | undefined, fallback: string) {
  const name = `${textOf(member?.first_name)} ${textOf(member?.last_name)}`.trim();
  return name || fallback;
}

/**
 * A title that is known only once the screen has its data (a member, a story, a conversation
 * partner, which an address may not carry): the screen sets it on itself.
 */
export function useScreenTitle(title: string): void {
  const navigation = useNavigation();
  useEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);
}
