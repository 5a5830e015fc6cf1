// Whether this is the first conversation of the signed-in member with the other member on this
// device: the first opening shows the safety tips, later ones do not. The pairs seen are kept in
// the local store (ids only, the newest few hundred).
import { useEffect, useState } from 'react';

import { AsyncPreference } from '@/common/AsyncPreference';
import { textOf } from '@/common/values';
import { readItem, writeItem } from '@/platform/secureStorage';

const KEEP = 300;

/** Pairs already handled in this run: a second opening does not wait for the store. */
const seenThisRun = new Set<string>();

async function firstTime(pair: string): Promise<boolean> {
  let seen: string[] = [];
  try {
    const stored = await readItem(AsyncPreference.SAFETY_TIPS_SHOWN);
    const parsed: unknown = stored ? JSON.parse(stored) : [];
    if (Array.isArray(parsed)) seen = parsed.filter((entry) => typeof entry === 'string');
  } catch {
    // Unreadable: the tips show once more, which does no harm.
  }
  if (seen.includes(pair)) return false;
  try {
    await writeItem(
      AsyncPreference.SAFETY_TIPS_SHOWN,
      JSON.stringify([...seen, pair].slice(-KEEP)),
    );
  } catch {
    // Not kept: they may show again at the next start.
  }
  return true;
}

/** [shown, close]: shown for the whole visit of a first conversation, until closed. */
export function useFirstConversation(myId: unknown, otherId: unknown): [boolean, () => void] {
  const [shown, setShown] = useState(false);
  const me = textOf(myId);
  const other = textOf(otherId);
  useEffect(() => {
    if (!me || !other) return;
    const pair = `${me}:${other}`;
    if (seenThisRun.has(pair)) return;
    seenThisRun.add(pair);
    let live = true;
    void firstTime(pair).then((first) => {
      if (live && first) setShown(true);
    });
    return () => {
      live = false;
    };
  }, [me, other]);
  return [shown, () => setShown(false)];
}
