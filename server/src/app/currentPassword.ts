// The current password, asked for by changes that a stolen token must not make on its own (a new
// sign-in address). Wrong ones are counted per member and run out, as the old password of a
// password change does.
import { Accounts } from '../data/accounts.js';
import { verifyPassword } from '../lib/passwords.js';
import { shapes } from './shapes.js';
import { refuse } from './envelope.js';
import type { Context } from './context.js';
import { FailureCounter, type MemberLimit } from './limits.js';

export const CURRENT_PASSWORD_NEEDED =
  'Please enter your current password to change your e-mail address.';
export const CURRENT_PASSWORD_WRONG = 'The current password is incorrect.';

export class CurrentPassword {
  private readonly accounts: Accounts;
  private readonly wrong: FailureCounter;
  private readonly limit: MemberLimit;

  constructor(ctx: Context) {
    this.accounts = new Accounts(ctx.db);
    this.limit = {
      ...ctx.settings.memberLimits.changePassword,
      message:
        'The current password was wrong too many times. Please wait a few minutes and try again.',
    };
    this.wrong = new FailureCounter(this.limit, ctx.sharedCounters, 'currentPassword:wrong');
  }

  /** Refuses unless `password` is the member's current password. */
  async check(memberId: number, password: string): Promise<void> {
    if (password === '') refuse(CURRENT_PASSWORD_NEEDED);
    const key = String(memberId);
    if ((await this.wrong.waitFor(key)) > 0) refuse(this.limit.message, 429);
    const row = await this.accounts.byId(memberId);
    if (
      !row?.password_hash ||
      !shapes.typedPassword.fits(password) ||
      !(await verifyPassword(password, row.password_hash))
    ) {
      await this.wrong.fail(key);
      refuse(CURRENT_PASSWORD_WRONG);
    }
  }
}
