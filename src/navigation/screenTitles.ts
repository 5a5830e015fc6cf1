// The browser tab's title for each screen: the screen's own title, then the app's name.
import type { DocumentTitleOptions } from '@react-navigation/native';

import { textOf } from '@/store/types';

import type { MemberItem } from './routeTypes';

export const APP_NAME = 'Kalyora';

export function pageTitle(screenTitle: unknown): string {
  const title = typeof screenTitle === 'string' ? screenTitle.trim() : '';
  return title ? `${title} · ${APP_NAME}` : APP_NAME;
}

export const documentTitle: DocumentTitleOptions = {
  formatter: (options) => pageTitle(options?.title),
};

/** "Asha Rao" from a member record, or a plain word when the record names nobody. */
export function memberName(member: MemberItem | undefined, fallback: string): string {
  const name = `${textOf(member?.first_name)} ${textOf(member?.last_name)}`.trim();
  return name || fallback;
}
