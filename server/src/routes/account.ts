// Sign-in, sign-up, password reset and change, and the member's own account: picture, identity
// document, deactivation and deletion.
import path from 'node:path';
import {
  DocumentAnswer,
  LoginAnswer,
  NoData,
  PictureAnswer,
  SignupAnswer,
} from '@kalyora/contract/schemas';
import { apiCalls, type ApiPlugin } from '../app/api.js';
import { ok, refuse } from '../app/envelope.js';
import {
  UPLOADED_NAME,
  generatedName,
  reencodePicture,
  removeQuietly,
  sniffPicture,
  storeFile,
} from '../lib/files.js';
import { DOCUMENTS_KEPT, FailureCounter } from '../app/limits.js';
import {
  MAX_PASSWORD_LENGTH,
  MIN_PASSWORD_LENGTH,
  hashPassword,
  verifyPassword,
} from '../lib/passwords.js';
import {
  ageOn,
  bornTooLongAgo,
  isoMoment,
  parseCalendarDate,
  TOO_OLD_BIRTHDAY,
  todayUtc,
} from '../lib/time.js';
import { newToken } from '../lib/tokens.js';
import { MAX_NAME_LENGTH, shapes } from '../app/shapes.js';
import { isEmail } from '../app/validate.js';
import { SignInLimits, sleep } from '../app/signInLimits.js';
import { NOT_NORMAL_EMAIL, isNormalEmail, normalEmail } from '../lib/emailAddress.js';
import { Accounts, memberCode, sessionUser } from '../data/accounts.js';
import { isUniqueViolation } from '../data/db.js';
import { signOutToken } from '../push/routes.js';
import { photosOf } from './safety.js';

/**
 * One text for an unknown address, an account without a password, a wrong password and input of
 * the wrong shape, so the answer does not show which it was.
 */
export const BAD_CREDENTIALS = 'The email address or password is incorrect.';
export const RESET_MESSAGE =
  'If an account exists for this email address, we have sent a link to reset the password.';
const TOO_MANY_SIGN_INS = 'Too many sign-in attempts. Please wait a minute and try again.';
const TOO_MANY_REQUESTS = 'Too many requests. Please wait a minute and try again.';

/** Sign-in, sign-up and the password reset: the open calls. */
export const signInRoutes: ApiPlugin = async (scope, { ctx }) => {
  const api = apiCalls(scope, false);
  const { settings } = ctx;
  const accounts = new Accounts(ctx.db);
  const pictureUrl = (name: string | null) => ctx.pictureUrl(name);
  const limit = settings.loginRateLimit;
  const window = settings.loginWindowMs;
  // With a loginRateLimit of 5 this allows 5 per pair, 15 per source and 10 per address within the
  // window. The name "login" sets these counts apart from the "reset" ones, which use the same
  // shared counters.
  const signIns = new SignInLimits(
    {
      perPair: limit,
      perSource: limit * 3,
      perAddress: limit * 2,
      windowMs: window,
      slowdownMs: settings.loginSlowdownMs,
    },
    ctx.sharedCounters,
    'login',
  );
  // Every reset request counts, on the same terms: a flood of them for one address is slowed,
  // and a source that asks for many addresses is stopped.
  const resets = new SignInLimits(
    {
      perPair: limit,
      perSource: limit,
      perAddress: limit,
      windowMs: window,
      slowdownMs: settings.loginSlowdownMs,
    },
    ctx.sharedCounters,
    'reset',
  );
  // Built once for the plugin and called by hand in Signup, so the refusal can have the same body
  // as the other calls here.
  const signupByClient = scope.createRateLimit({
    max: limit,
    timeWindow: window,
    keyGenerator: (r) => `signup:client:${r.ip}`,
  });

  api('Login', { signedIn: false, answer: LoginAnswer }, async (request, reply) => {
    const email = request.form.text('email').trim();
    // Not trimmed, here or in Signup: spaces at the ends belong to the password, and trimming on
    // one side only would lock such members out.
    const password = request.form.text('password');
    if (email === '') refuse('Please enter email address.');
    if (password === '') refuse('Please enter password.');
    // The counters and the account lookup share this normal form, so different spellings of one
    // address do not each get a fresh allowance.
    const key = normalEmail(email);
    // Runs before any look at the account or the password, so unknown addresses and wrong
    // passwords count alike. Empty fields have been refused by now and cost no attempt.
    const verdict = await signIns.begin(key, request.ip);
    if ('refusedForSeconds' in verdict) {
      return reply
        .code(429)
        .header('retry-after', String(verdict.refusedForSeconds))
        .send({ error_description: TOO_MANY_SIGN_INS });
    }
    await sleep(verdict.delayMs);
    // Values that could not belong to an account get the same 401 as a wrong password, after the
    // same counting and delay, and never reach the hash.
    if (!shapes.signInEmail.fits(email) || !shapes.typedPassword.fits(password))
      refuse(BAD_CREDENTIALS, 401);
    const row = await accounts.byEmail(key);
    if (!row || !row.password_hash) {
      // Awaited before refusing, so that an address without an account does not answer sooner
      // merely because there was no hash to verify.
      await ctx.decoy.burn(password);
      refuse(BAD_CREDENTIALS, 401);
    }
    if (!(await verifyPassword(password, row.password_hash))) refuse(BAD_CREDENTIALS, 401);
    // Reached only with the right password; each failure above leaves through refuse and stays
    // counted.
    await signIns.succeeded(key, request.ip);

    let message = 'Login successful.';
    // Comes after the password check, so only the owner's own sign-in can undo deactivateAccount.
    if (row.status !== 'active') {
      await accounts.reactivate(row.id);
      message = 'Welcome back! Your account has been reactivated.';
    }
    // The client gets the token while the session stores only its hash. That hash is also what
    // registered push devices are joined on, so the end of the session ends their notifications
    // too.
    const { token, hash } = newToken();
    const now = Date.now();
    const expiresAt = now + settings.tokenTtlMs;
    await accounts.startSession(row.id, hash, now, expiresAt);
    return ok(message, {
      token,
      token_type: 'Bearer',
      expires_at: isoMoment(new Date(expiresAt)),
      user: sessionUser(row, pictureUrl),
    });
  });

  const DUPLICATE = 'An account with this email address already exists. Please sign in instead.';

  api('Signup', { signedIn: false, answer: SignupAnswer }, async (request, reply) => {
    // Counted before the fields are read, so sign-ups that fail a check below use up the allowance
    // as well.
    const allowed = await signupByClient(request);
    // `isAllowed` marks a client exempt from the limit, not one that is within it; for everyone
    // else `isExceeded` decides.
    if (!allowed.isAllowed && allowed.isExceeded) {
      return reply.code(429).send({ error_description: TOO_MANY_REQUESTS });
    }
    const f = request.form;
    const onBehalf = f.text('on_behalves_id').trim();
    const firstName = f.text('first_name').trim();
    const lastName = f.text('last_name').trim();
    const gender = f.text('gender').trim();
    const birthdayText = f.text('birthday').trim();
    const email = f.text('email').trim();
    const password = f.text('password');

    if (!shapes.onBehalf.fits(onBehalf)) refuse('Please select On Behalf.');
    if (firstName === '') refuse('Please enter first name.');
    if (!shapes.name.fits(firstName))
      refuse(`First name is too long: at most ${MAX_NAME_LENGTH} characters.`);
    if (lastName === '') refuse('Please enter last name.');
    if (!shapes.name.fits(lastName))
      refuse(`Last name is too long: at most ${MAX_NAME_LENGTH} characters.`);
    if (gender !== '1' && gender !== '2') refuse('Please select gender.');
    if (birthdayText === '') refuse('Please select date of birth.');
    // Gives nothing usable for text that is not a calendar date, so this must be settled before
    // the two age checks work with the result.
    const birthday = parseCalendarDate(birthdayText);
    if (!birthday) refuse('Please enter the date of birth as YYYY-MM-DD.');
    if (ageOn(birthday, todayUtc()) < 18) refuse('You must be 18 years or older to register.');
    if (bornTooLongAgo(birthday, todayUtc())) refuse(TOO_OLD_BIRTHDAY);
    if (email === '') refuse('Please enter email address.');
    if (!isEmail(email)) refuse('Please enter valid email address.');
    // Only the test for blankness trims; the length rules and the hash get the password as typed.
    if (password.trim() === '') refuse('Please enter password.');
    const passwordFault = shapes.newPassword.fault(password);
    if (passwordFault === 'minLength') {
      refuse(`The password must be at least ${MIN_PASSWORD_LENGTH} characters long.`);
    }
    if (passwordFault === 'maxLength') {
      refuse(`The password can be at most ${MAX_PASSWORD_LENGTH} characters long.`);
    }
    if (f.text('confirm_age') !== 'true') {
      refuse('Please confirm that you are 18 years or older to proceed.');
    }
    // Asked with the normal form, and before the spelling is judged: someone who types a
    // registered address in capitals is told to sign in, not to correct the spelling.
    if (await accounts.isEmailTaken(normalEmail(email))) refuse(DUPLICATE, 409);
    // Stored as typed, the address must be its own normal form (lower case, nothing invisible).
    if (!isNormalEmail(email)) refuse(NOT_NORMAL_EMAIL);

    // Hashing is slow by design, so it waits until every check has passed.
    const passwordHash = await hashPassword(password, settings.scryptCost);
    let id: number;
    try {
      // The member's code is derived from the id, which exists only after the insert, so the row
      // starts with a random provisional one: "new-" and 16 characters of a fresh hash.
      id = await accounts.create({
        provisionalCode: `new-${newToken().hash.slice(0, 16)}`,
        email,
        passwordHash,
        firstName,
        lastName,
        gender,
        birthday,
        onBehalvesId: Number(onBehalf),
      });
    } catch (error) {
      // Two sign-ups with one address at the same moment: the second meets the unique index.
      if (isUniqueViolation(error)) refuse(DUPLICATE, 409);
      // Only the duplicate address has an answer of its own; other database errors go on
      // unchanged.
      throw error;
    }
    return ok('Your registration has been successful. You can now sign in.', {
      user_id: id,
      code: memberCode(id),
    });
  });

  api('forgotPassword', { signedIn: false, answer: NoData }, async (request, reply) => {
    const email = request.form.text('email').trim();
    if (email === '') refuse('Please enter email address.');
    if (!isEmail(email)) refuse('Please enter valid email address.');
    const key = normalEmail(email);
    // Counted before the lookup, so requests for addresses without an account are slowed and
    // stopped just like the others.
    const verdict = await resets.begin(key, request.ip);
    if ('refusedForSeconds' in verdict) {
      return reply
        .code(429)
        .header('retry-after', String(verdict.refusedForSeconds))
        .send({ error_description: TOO_MANY_REQUESTS });
    }
    await sleep(verdict.delayMs);
    const row = await accounts.byEmail(key);
    if (row) {
      const { hash } = newToken();
      const now = Date.now();
      // The reset is stored by its hash and expires 3,600,000 ms, one hour, after the request.
      await accounts.addPasswordReset(row.id, hash, now, now + 3600 * 1000);
      // No mail goes out from this backend; the log notes it without the link or its token.
      request.log.info(
        { memberId: row.id },
        'password reset requested: a reset mail would be sent now',
      );
    }
    // The same answer whether or not a row was found, so it does not reveal who has an account.
    return ok(RESET_MESSAGE, null);
  });
};

/** The signed-in member's own account. */
export const accountRoutes: ApiPlugin = async (scope, { ctx }) => {
  const api = apiCalls(scope, true);
  const { settings } = ctx;
  const accounts = new Accounts(ctx.db);
  const limits = settings.memberLimits;

  api('logout', { signedIn: true, answer: NoData }, async (request) => {
    // The device's push token, when sent: it stops receiving this member's notifications.
    const pushToken = signOutToken(request.form);
    // The removal is limited to this member, so naming another member's token has no effect. Where
    // push is not set up, the optional chaining skips this step and sign-out still works.
    if (pushToken !== null) await ctx.push?.store.unregister(request.memberId, pushToken);
    await accounts.endSession(request.tokenHash);
    return ok('You have been signed out.', null);
  });

  // Only wrong old passwords count: each costs a hash, and a run of them is someone guessing.
  const wrongOldPasswords = new FailureCounter(
    limits.changePassword,
    ctx.sharedCounters,
    'changePassword:wrong',
  );
  api('changePassword', { signedIn: true, answer: NoData }, async (request) => {
    const f = request.form;
    const oldPassword = f.text('old_password');
    const newPassword = f.text('new_password');
    const confirm = f.text('confirm_password');
    // The form checks come before the counter, so an empty field or a mistyped confirmation is not
    // held against the member as a wrong password.
    if (oldPassword === '') refuse('Please enter your old password.');
    if (newPassword === '') refuse('Please enter a new password.');
    const newPasswordFault = shapes.newPassword.fault(newPassword);
    if (newPasswordFault === 'minLength') {
      refuse(`The new password must be at least ${MIN_PASSWORD_LENGTH} characters long.`);
    }
    if (newPasswordFault === 'maxLength') {
      refuse(`The new password can be at most ${MAX_PASSWORD_LENGTH} characters long.`);
    }
    if (confirm !== newPassword) refuse('The new password and the confirmation do not match.');
    const key = String(request.memberId);
    // Asked before verifying, so a member who has to wait gets 429 without the cost of another
    // hash.
    if ((await wrongOldPasswords.waitFor(key)) > 0) refuse(limits.changePassword.message, 429);
    const row = (await accounts.byId(request.memberId))!;
    // The cheap tests come first, and verifyPassword runs only with a stored hash and a password
    // of plausible shape. All three failures count and read the same.
    if (
      !row.password_hash ||
      !shapes.typedPassword.fits(oldPassword) ||
      !(await verifyPassword(oldPassword, row.password_hash))
    ) {
      await wrongOldPasswords.fail(key);
      refuse('The old password is incorrect.');
    }
    // The old password has been verified by now, so comparing the two typed texts is enough to
    // tell that the new one equals the stored one.
    if (newPassword === oldPassword) refuse('The new password must differ from the old one.');
    const hash = await hashPassword(newPassword, settings.scryptCost);
    // The current session's hash goes along so that this sign-in can be told apart from the
    // others, which the answer reports as signed out.
    await accounts.changePassword(request.memberId, hash, request.tokenHash);
    return ok('Your password has been changed. Other devices have been signed out.', null);
  });

  // Nothing is erased here: Login reactivates an account that is not active once the right
  // password is given, while push deliveries look for active members only.
  api('deactivateAccount', { signedIn: true, answer: NoData }, async (request) => {
    await accounts.deactivate(request.memberId);
    return ok(
      'Your account has been deactivated. Sign in again at any time to reactivate it.',
      null,
    );
  });

  api('deleteAccount', { signedIn: true, answer: NoData }, async (request) => {
    // Read before the account is deleted, because afterwards the rows that name these files are
    // gone.
    const albumFiles = await photosOf(ctx).albums.fileNames(request.memberId);
    const { picture, documents } = await accounts.delete(request.memberId);
    // The picture is included only if its name has the form of an upload; another value in that
    // column is not joined to the uploads folder. Documents come as the names the deletion
    // returned.
    const files = [
      ...albumFiles.map((name) => path.join(photosOf(ctx).dir, name)),
      ...(picture && UPLOADED_NAME.test(picture) ? [path.join(settings.uploadsDir, picture)] : []),
      ...documents.map((name) => path.join(settings.documentsDir, name)),
    ];
    // Files go last: if deleting the account throws, none of them has been touched.
    await Promise.all(files.map(removeQuietly));
    return ok('Your account and all its data have been deleted.', null);
  });

  api(
    'updateProfile',
    { signedIn: true, answer: PictureAnswer, limit: limits.updateProfile },
    async (request) => {
      const file = request.form.file('file_original_name');
      if (!file) refuse('Please choose a picture to upload.');
      // The type comes from the file's bytes rather than from the name or type the client sent,
      // and it also decides the extension of the stored file.
      const type = sniffPicture(file.data);
      if (!type) refuse('Only PNG, JPEG or WebP pictures can be uploaded.', 415);
      const picture = await reencodePicture(file.data, type);
      const name = generatedName(type.extension);
      // The file is in place before the database names it, so a profile never points at a picture
      // still being written. The name is generated, so nothing from the upload's own name enters
      // the path.
      const stored = await storeFile(picture, settings.uploadsDir, settings.stagingDir, name);
      let previous: string | null;
      try {
        previous = await accounts.replacePicture(request.memberId, name);
      } catch (error) {
        // No row refers to the new file if the update failed, so it is removed here before the
        // error goes on.
        await removeQuietly(stored);
        throw error;
      }
      // The old picture goes only after the row has switched to the new one; removing it earlier
      // would leave a broken picture if the update failed.
      if (previous && UPLOADED_NAME.test(previous))
        await removeQuietly(path.join(settings.uploadsDir, previous));
      return ok('Your profile picture has been updated.', { userImage: ctx.pictureUrl(name) });
    },
  );

  api(
    'documentUpload',
    { signedIn: true, answer: DocumentAnswer, limit: limits.documentUpload },
    async (request) => {
      const file = request.form.file('document');
      if (!file) refuse('Please choose a picture of your document.');
      const type = sniffPicture(file.data);
      if (!type) refuse('Only PNG, JPEG or WebP pictures can be uploaded.', 415);
      const picture = await reencodePicture(file.data, type);
      const name = generatedName(type.extension);
      // The same order as for the profile picture, but into the documents folder: store, then
      // record, and take the file back if recording fails.
      const stored = await storeFile(picture, settings.documentsDir, settings.stagingDir, name);
      let id: number;
      let dropped: { id: number; file_name: string }[];
      try {
        // The outer parentheses are needed, since a statement that begins with a brace would be
        // read as a block. The size recorded is that of the re-encoded picture, not of the upload.
        ({ id, dropped } = await accounts.addDocument(
          request.memberId,
          { name, mimeType: type.mimeType, size: picture.length },
          DOCUMENTS_KEPT,
        ));
      } catch (error) {
        await removeQuietly(stored);
        throw error;
      }
      // `dropped` holds the documents beyond DOCUMENTS_KEPT, whose files are removed only once the
      // database has let go of them.
      await Promise.all(
        dropped.map((row) => removeQuietly(path.join(settings.documentsDir, row.file_name))),
      );
      // Read after the document is recorded, so the state and label in the answer take the new
      // upload into account.
      const { state, label } = await photosOf(ctx).verifications.status(request.memberId);
      return ok('Your document has been received and will be reviewed.', {
        document_id: id,
        review_status: 'pending',
        state,
        label,
      });
    },
  );
};
