// The member's own profile form: loaded section by section, saved as one record of fields.
import { NoData, ProfileForm } from '@kalyora/contract/schemas';
import { apiCalls, type ApiPlugin } from '../app/api.js';
import { ok, refuse } from '../app/envelope.js';
import {
  ageOn,
  bornTooLongAgo,
  parseCalendarDate,
  TOO_OLD_BIRTHDAY,
  todayUtc,
} from '../lib/time.js';
import { profileShape } from '../app/shapes.js';
import { optionLists } from '../data/options.js';
import { isUniqueViolation } from '../data/db.js';
import { NOT_NORMAL_EMAIL, isNormalEmail, normalEmail } from '../lib/emailAddress.js';
import { CurrentPassword } from '../app/currentPassword.js';
import { OwnProfiles, type Stored } from '../data/profile.js';
import { writableFields, type ProfileField } from '../data/profileFields.js';
import { photosOf } from './safety.js';
import { answerLanguage, sectionLabelIn } from '../lib/answerLanguage.js';

/** Turns one sent value into what is stored, or refuses it with a message naming the field's title. */
function storedValue(field: ProfileField, sent: string): Stored {
  const { rule, title } = field;
  const trimmed = sent.trim();
  if (field.required && trimmed === '') refuse(`Please enter ${title.toLowerCase()}.`);
  // Text is measured as sent; every other kind is read trimmed.
  const fits = profileShape(rule)?.fits(rule.kind === 'text' ? sent : trimmed) ?? true;
  switch (rule.kind) {
    case 'text':
      if (!fits) refuse(`${title} is too long: at most ${rule.max} characters.`);
      return field.required ? trimmed : sent;
    case 'phone':
      if (!fits) refuse(`Please enter a valid phone number.`);
      return trimmed;
    case 'email':
      if (!fits) refuse(`Please enter valid email address.`);
      return trimmed;
    case 'int':
      if (trimmed === '') return null;
      if (!fits || Number(trimmed) < rule.min || Number(trimmed) > rule.max) {
        refuse(`${title} must be a whole number from ${rule.min} to ${rule.max}.`);
      }
      return Number(trimmed);
    case 'year':
      if (trimmed === '') return '';
      if (!fits || Number(trimmed) < 1940 || Number(trimmed) > 2100) {
        refuse(`${title} must be a year such as 2015.`);
      }
      return trimmed;
    case 'date': {
      if (trimmed === '') return '';
      const date = parseCalendarDate(trimmed);
      if (!date) refuse(`${title} must be a date as MM/DD/YYYY or YYYY-MM-DD.`);
      return date;
    }
    case 'option': {
      if (trimmed === '') return null;
      const id = Number(trimmed);
      if (!fits || !optionLists[rule.list].some((o) => o.id === id)) {
        refuse(`Please choose a ${title.toLowerCase()} from the list.`);
      }
      return id;
    }
    case 'choice':
      if (trimmed === '')
        return field.required ? refuse(`Please select ${title.toLowerCase()}.`) : '';
      if (!rule.choices.some((c) => c.value === trimmed)) {
        refuse(`Please choose a ${title.toLowerCase()} from the list.`);
      }
      return trimmed;
  }
}

export const profileRoutes: ApiPlugin = async (scope, { ctx }) => {
  const api = apiCalls(scope, true);
  const profiles = new OwnProfiles(ctx.db);

  api('fetchProfilePrefrence', { signedIn: true, answer: ProfileForm }, async (request) => {
    const sections = await profiles.form(request.memberId);
    // Titles stay as they are (the app compares them); a label in the member's language beside.
    const language = answerLanguage(request.headers['accept-language']);
    return ok(
      'Profile loaded.',
      sections.map((section) => {
        const label = sectionLabelIn(section.title, language);
        return label ? { ...section, label } : section;
      }),
    );
  });

  const currentPassword = new CurrentPassword(ctx);
  const limit = ctx.settings.memberLimits.updateProfilePreference;
  api('updateProfilePreference', { signedIn: true, answer: NoData, limit }, async (request) => {
    const form = request.form;
    const changes: [string, Stored][] = [];
    // Only the form's own fields are written; anything else sent (ids, passwords, status,
    // verification flags, tokens) is ignored, as are the derived name, photo and address type.
    for (const [wire, field] of writableFields) {
      if (!form.has(wire)) continue;
      changes.push([field.column, storedValue(field, form.text(wire))]);
    }
    const values = new Map(changes);
    const birthday = values.get('birthday');
    if (typeof birthday === 'string' && birthday !== '' && ageOn(birthday, todayUtc()) < 18) {
      refuse('Members must be 18 years or older.');
    }
    if (typeof birthday === 'string' && birthday !== '' && bornTooLongAgo(birthday, todayUtc())) {
      refuse(TOO_OLD_BIRTHDAY);
    }
    const email = values.get('email');
    let emailChanged = false;
    if (typeof email === 'string') {
      const key = normalEmail(email);
      const current = await profiles.currentEmail(request.memberId);
      emailChanged = normalEmail(current) !== key;
      // The same sign-in address, however typed, keeps the stored text.
      if (!emailChanged)
        changes.splice(
          changes.findIndex(([column]) => column === 'email'),
          1,
        );
      else {
        if (!isNormalEmail(email)) refuse(NOT_NORMAL_EMAIL);
        await currentPassword.check(request.memberId, form.text('current_password'));
        if (await profiles.isEmailUsedByOther(key, request.memberId)) {
          refuse('This email address is already used by another account.', 409);
        }
        changes.push(['email_key', key]);
      }
    }
    // The photo setting before the save: turning it to "connections" renames the picture.
    const photos = photosOf(ctx);
    const privacyBefore = values.has('photo_privacy')
      ? (await photos.albums.owner(request.memberId)).photo_privacy
      : null;
    if (changes.length > 0) {
      try {
        await profiles.save(request.memberId, changes);
      } catch (error) {
        if (isUniqueViolation(error)) {
          refuse('This email address is already used by another account.', 409);
        }
        throw error;
      }
      if (emailChanged) {
        // A new sign-in address ends the sessions of every other device.
        await profiles.emailChanged(request.memberId, request.tokenHash);
      }
      if (privacyBefore) await photos.privacyChanged(request.memberId, privacyBefore);
    }
    return ok('Profile updated successfully!', null);
  });
};
