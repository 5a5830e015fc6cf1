// The additions this backend serves beyond the app's original calls, by name: the app asks
// `features` once and hides what is not listed (an older backend answers that path with 404).
import type { FeatureName } from '@kalyora/contract/paths';

/** The names are the contract's: the app knows each of them. */
export const FEATURES: readonly FeatureName[] = [
  // `connection` on member summaries and profiles, respondInterest, connections, unignore
  'connections',
  // block, and its exclusions on every path
  'block',
  // contact details for accepted connections, and the setting that allows it
  'contactDetails',
  // `unread` on conversation-list entries, `seen` on messages
  'unread',
  // badges: pending interests received and unread messages, in one call
  'badges',
  // notifications: registerPush, webPushKey, pushSettings, updatePushSettings, logout's push_token
  'push',
  // Trust and safety (SAFETY.md): the photo album, who sees the photos, the ID proof's state
  // with the verified mark and its search criterion, reports with evidence that hide at once
  'album',
  'photoPrivacy',
  'verification',
  'reportEvidence',
  // Accept-Language: refusals, the profile form's section `label`s and the demo's option names
  // in Hindi, Bengali, Tamil, Telugu or Marathi where held (lib/answerLanguage.ts)
  'languages',
];
