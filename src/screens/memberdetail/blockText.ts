// The question asked before a block.
import { textOf } from '@/common/values';

function pronoun(gender: unknown): string {
  const text = textOf(gender).trim().toLowerCase();
  if (text === 'female') return 'She';
  if (text === 'male') return 'He';
  return 'They';
}

/** "Block Priya? She won't see your profile or be able to message you." */
export function blockQuestion(firstName: unknown, gender?: unknown): string {
  const name = textOf(firstName).trim() || 'this member';
  return `Block ${name}? ${pronoun(gender)} won't see your profile or be able to message you.`;
}
