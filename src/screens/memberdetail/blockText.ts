// The question asked before a block.
import { textOf } from '@/common/values';
import { t, type TextKey } from '@/i18n/texts';

function question(gender: unknown): TextKey {
  const text = textOf(gender).trim().toLowerCase();
  if (text === 'female') return 'BLOCK_QUESTION_SHE';
  if (text === 'male') return 'BLOCK_QUESTION_HE';
  return 'BLOCK_QUESTION_THEY';
}

/** "Block Priya? She won't see your profile or be able to message you." */
export function blockQuestion(firstName: unknown, gender?: unknown): string {
  const name = textOf(firstName).trim() || t('BLOCK_THIS_MEMBER');
  return t(question(gender), { name });
}
