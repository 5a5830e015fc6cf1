// The service's review of a member's ID proof, run by an operator (there is no route for it):
//   npm run verify -- KY10005 accept
//   npm run verify -- KY10005 reject "The picture is too dark to read."
// It works on the database the server uses (DATABASE_URL, DATABASE_SCHEMA, DATA_DIR).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { openDatabase } from './data/db.js';
import { Verifications } from './data/safety.js';

const USAGE = 'Usage: npm run verify -- <member code> accept|reject "<reason>"';
export const MAX_REVIEW_REASON = 300;

export type VerifyResult = { code: 0 | 1; line: string };

/** Reviews as the command line asks; answers the exit code and the line to print. */
export async function runVerify(
  args: readonly string[],
  env: NodeJS.ProcessEnv,
  repoRoot: string,
): Promise<VerifyResult> {
  const [code = '', word = '', ...rest] = args;
  const reason = rest.join(' ').trim();
  const decision = word.toLowerCase();
  if (code.trim() === '' || (decision !== 'accept' && decision !== 'reject')) {
    return { code: 1, line: USAGE };
  }
  if (decision === 'reject' && reason === '') {
    return { code: 1, line: `A rejection needs a reason the member will read.\n${USAGE}` };
  }
  if ([...reason].length > MAX_REVIEW_REASON) {
    return { code: 1, line: `The reason is too long: at most ${MAX_REVIEW_REASON} characters.` };
  }
  const setting = (name: string) => {
    const raw = env[name];
    return raw === undefined || raw.trim() === '' ? undefined : raw;
  };
  const dataDir = path.resolve(setting('DATA_DIR') ?? path.join(repoRoot, '.data'));
  const db = await openDatabase({
    file: path.join(dataDir, 'kalyora.db'),
    url: setting('DATABASE_URL') ?? null,
    schema: setting('DATABASE_SCHEMA') ?? null,
  });
  try {
    const outcome = await new Verifications(db).review(
      code.trim(),
      decision === 'accept' ? 'accepted' : 'rejected',
      decision === 'accept' ? '' : reason,
    );
    if (outcome.kind === 'unknown') return { code: 1, line: `No member has the code ${code}.` };
    if (outcome.kind === 'no-document') {
      return { code: 1, line: `${code} (${outcome.name}) has not submitted an ID proof.` };
    }
    return {
      code: 0,
      line:
        decision === 'accept'
          ? `${code} (${outcome.name}): ID proof accepted at ${outcome.decidedAt}; the member is verified.`
          : `${code} (${outcome.name}): ID proof not accepted at ${outcome.decidedAt}: ${reason}`,
    };
  } finally {
    await db.close();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
  runVerify(process.argv.slice(2), process.env, repoRoot).then(
    (result) => {
      (result.code === 0 ? process.stdout : process.stderr).write(`${result.line}\n`);
      process.exitCode = result.code;
    },
    (error: unknown) => {
      process.stderr.write(`The review failed: ${(error as Error).message}\n`);
      process.exitCode = 1;
    },
  );
}
