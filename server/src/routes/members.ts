// Browsing other members: the list with its search criteria, the option lists, the four actions
// on a member, and one member's full profile.
import { DropdownLists, MemberAction, MemberList, MemberProfile } from '@kalyora/contract/schemas';
import { LIST_PAGE_SIZE, type SearchCriterion } from '@kalyora/contract';
import { MAX_LIST_LIMIT } from '@kalyora/contract/paths';
import { apiCalls, type ApiPlugin } from '../app/api.js';
import { ok, refuse } from '../app/envelope.js';
import type { Form } from '../app/forms.js';
import { isoMoment } from '../lib/time.js';
import { shapes } from '../app/shapes.js';
import { limitLength, memberIdField, optionalWholeNumber } from '../app/validate.js';
import { dropdownLists, findOptionId, type OptionListName } from '../data/options.js';
import { MemberRecords, memberProfile } from '../data/members.js';
import { MemberPages, type MemberSearch } from '../data/summaries.js';
import { Connections, NO_CONNECTION } from '../data/connections.js';
import { connectionOf, readCallerLinks } from '../data/callerLinks.js';
import { connectionField } from '../data/connectedSummaries.js';
import { okRawList } from '../app/rawJson.js';
import { evidenceField, reportReasonField, verifiedOnlyCriterion } from '../app/safetyFields.js';
import { ReportEvidence } from '../data/safety.js';
import { photosOf } from './safety.js';
import { type AnswerLanguage, answerLanguage, optionNameIn } from '../lib/answerLanguage.js';

export const NOT_AVAILABLE = 'This member is not available.';
export const ALREADY_CONNECTED = (name: string) =>
  `You and ${name} are connected. An accepted interest can't be withdrawn.`;

/** A criterion naming an option, by name (or id); an unknown name matches nobody. */
function optionCriterion(
  form: Form,
  field: string,
  list: OptionListName,
  search: MemberSearch,
): number | null {
  const text = limitLength(form.text(field).trim(), shapes.searchText, 'The search value', field);
  if (text === '') return null;
  const id = findOptionId(list, text);
  if (id === null) search.impossible = true;
  return id;
}

function heightCriterion(form: Form, field: string, label: string): number | null {
  const text = form.text(field).trim();
  if (text === '') return null;
  const match = /^(\d{2,3}(?:\.\d+)?)\s*(?:cm)?$/i.exec(text);
  if (!match) refuse(`${label} must be a height in cm, such as 165 (${field}).`);
  return Number(match[1]);
}

/** A search field, by its name in the shared contract. */
const criterion = (name: SearchCriterion) => name;

function memberSearch(form: Form): MemberSearch {
  const search: MemberSearch = {
    ageFrom: optionalWholeNumber(form, criterion('age_from'), 'Age from', 0, 150),
    ageTo: optionalWholeNumber(form, criterion('age_to'), 'Age to', 0, 150),
    code: null,
    maritalStatusId: null,
    religionId: null,
    casteId: null,
    subCasteId: null,
    motherTongueId: null,
    countryId: null,
    stateId: null,
    cityId: null,
    profession: null,
    minHeight: null,
    maxHeight: null,
    memberType: null,
    verifiedOnly: null,
    impossible: false,
  };
  const code = limitLength(
    form.text(criterion('member_code')).trim(),
    shapes.memberCode,
    'The member ID',
    criterion('member_code'),
  );
  if (code !== '') search.code = code.toLowerCase();

  search.maritalStatusId = optionCriterion(
    form,
    criterion('marital_status'),
    'maritalStatuses',
    search,
  );
  search.religionId = optionCriterion(form, criterion('religion_id'), 'religions', search);
  search.casteId = optionCriterion(form, criterion('caste_id'), 'castes', search);
  search.subCasteId = optionCriterion(form, criterion('sub_caste_id'), 'subCastes', search);
  search.motherTongueId = optionCriterion(form, criterion('mother_tongue'), 'languages', search);
  search.countryId = optionCriterion(form, criterion('country_id'), 'countries', search);
  search.stateId = optionCriterion(form, criterion('state_id'), 'states', search);
  search.cityId = optionCriterion(form, criterion('city_id'), 'cities', search);

  const profession = limitLength(
    form.text(criterion('profession')).trim(),
    shapes.searchText,
    'Profession',
    criterion('profession'),
  );
  if (profession !== '') search.profession = profession.toLowerCase();

  search.minHeight = heightCriterion(form, criterion('min_height'), 'Min height');
  search.maxHeight = heightCriterion(form, criterion('max_height'), 'Max height');

  const memberType = form.text(criterion('member_type')).trim();
  if (memberType === '1' || memberType === '2') {
    search.memberType = Number(memberType);
  } else if (memberType !== '' && memberType !== '3') {
    refuse('Member type must be 1 (premium), 2 (free) or 3 (all) (member_type).');
  }
  search.verifiedOnly = verifiedOnlyCriterion(form);
  return search;
}

/** The page size when none is asked for, and the most one request may ask for. */
export const DEFAULT_LIMIT = LIST_PAGE_SIZE;
const MAX_LIMIT = MAX_LIST_LIMIT;
/** Pages by number are read by counting past the records before them: only the first few are. */
export const MAX_PAGE = 20;
export const PAGE_TOO_DEEP = `Pages by number go up to ${MAX_PAGE}. To see more members, narrow your search, or continue after the last member shown (after_id).`;

export const memberRoutes: ApiPlugin = async (scope, { ctx }) => {
  const api = apiCalls(scope, true);
  const { db } = ctx;
  const pages = new MemberPages(db, (name) => ctx.pictureUrl(name), ctx.settings.memberScan);
  const connections = new Connections(db);
  const photos = photosOf(ctx);
  const evidence = new ReportEvidence(db);

  api('active', { signedIn: true, answer: MemberList }, async (request, reply) => {
    const form = request.form;
    const search = memberSearch(form);
    const page = optionalWholeNumber(form, 'page', 'Page', 1, 100_000) ?? 1;
    const limit = optionalWholeNumber(form, 'limit', 'Limit', 1, MAX_LIMIT) ?? DEFAULT_LIMIT;
    // The app names the last member it holds: the next page starts after it, found by the index,
    // and the page number it sends beside it is not used.
    const afterText = form.text('after_id').trim();
    if (afterText !== '' && !shapes.afterId.fits(afterText)) {
      refuse('After must be a member id (after_id).');
    }
    const afterId = afterText === '' ? null : Number(afterText);
    if (afterId === null && page > MAX_PAGE) refuse(PAGE_TOO_DEEP);
    const me = request.memberId;
    // The caller's links, read once: each member's view of them is then looked up in memory.
    const links = await readCallerLinks(db, me);
    // The records come open (without their closing brace): the caller's own fields are added
    // to each without copying it again.
    const {
      ids,
      records: summaries,
      views,
    } = await pages.pageWithIds(
      search,
      { me, limit, afterId, skip: (page - 1) * limit },
      links,
      true,
    );
    // The caller's own view of each member, on top of the summaries.
    const states = links ? undefined : await connections.states(me, ids);
    const records = await photos.summaries(
      me,
      summaries.map(
        (json, i) =>
          json +
          connectionField(
            links ? connectionOf(links, ids[i]!) : (states!.get(ids[i]!) ?? NO_CONNECTION),
          ),
      ),
      links,
      ids,
      true,
      // With the caller's links at hand, what each member shows of their pictures comes with
      // the summaries; without them it is read with the connections.
      links ? photos.viewsFrom(me, views, links) : undefined,
    );
    const message = records.length > 0 ? 'Members loaded.' : 'No members match your search.';
    // The records are written into the answer as they are (in the schema's field order).
    return okRawList(reply, message, records);
  });

  // Ids stay as they are; the demo's names are written in the member's language where held.
  const lists = new Map<AnswerLanguage, ReturnType<typeof dropdownLists>>();
  const listsIn = (language: AnswerLanguage) => {
    let found = lists.get(language);
    if (!found) {
      found = Object.fromEntries(
        Object.entries(dropdownLists()).map(([name, options]) => [
          name,
          options.map((option) => ({ ...option, name: optionNameIn(option.name, language) })),
        ]),
      );
      lists.set(language, found);
    }
    return found;
  };
  api('getallDropdownData', { signedIn: true, answer: DropdownLists }, (request) =>
    ok('Options loaded.', listsIn(answerLanguage(request.headers['accept-language']))),
  );

  const members = new MemberRecords(db);
  /** The member acted on: another member whose account is active. */
  async function target(
    form: Form,
    field: string,
    me: number,
    selfMessage: string,
  ): Promise<{ id: number; first_name: string }> {
    const id = memberIdField(form, field);
    if (id === me) refuse(selfMessage);
    const row = await members.active(id);
    if (!row) refuse(NOT_AVAILABLE, 404);
    return row;
  }

  const { ignores } = members;

  // Interest and shortlist toggle: sending the same member again withdraws it. An interest in a
  // member who sent one accepts theirs; an accepted one stays.
  const connectionLimit = ctx.settings.memberLimits.connections;
  api(
    'save-interest',
    { signedIn: true, answer: MemberAction, limit: connectionLimit },
    async (request) => {
      const me = request.memberId;
      const other = await target(
        request.form,
        'user_id',
        me,
        'You cannot express interest in yourself.',
      );
      const outcome = await connections.toggleInterest(me, other.id, isoMoment());
      if (outcome === 'blocked') refuse(NOT_AVAILABLE, 404);
      if (outcome === 'connected') refuse(ALREADY_CONNECTED(other.first_name), 409);
      const connection = await connections.state(me, other.id);
      if (outcome === 'sent') ctx.push?.interestReceived(me, other.id);
      if (outcome === 'accepted') ctx.push?.interestAccepted(me, other.id);
      if (outcome === 'withdrawn') {
        return ok(`Your interest in ${other.first_name} has been withdrawn.`, {
          user_id: other.id,
          interest_status: 0,
          connection,
        });
      }
      if (outcome === 'accepted') {
        return ok(`You and ${other.first_name} are now connected.`, {
          user_id: other.id,
          interest_status: 1,
          connection,
        });
      }
      return ok(`Your interest has been sent to ${other.first_name}.`, {
        user_id: other.id,
        interest_status: 1,
        connection,
      });
    },
  );

  api(
    'shortlist',
    { signedIn: true, answer: MemberAction, limit: connectionLimit },
    async (request) => {
      const me = request.memberId;
      const other = await target(request.form, 'user_id', me, 'You cannot shortlist yourself.');
      if (await connections.blockedPair(me, other.id)) refuse(NOT_AVAILABLE, 404);
      const added = await connections.toggleShortlist(me, other.id, isoMoment());
      const connection = await connections.state(me, other.id);
      if (!added) {
        return ok(`${other.first_name} has been removed from your shortlist.`, {
          user_id: other.id,
          shortlisted: 0,
          connection,
        });
      }
      return ok(`${other.first_name} has been added to your shortlist.`, {
        user_id: other.id,
        shortlisted: 1,
        connection,
      });
    },
  );

  // Ignore and report are one-way: repeating them changes nothing.
  api('ignore', { signedIn: true, answer: MemberAction }, async (request) => {
    const me = request.memberId;
    const other = await target(request.form, 'user_id', me, 'You cannot ignore yourself.');
    await ignores.add(me, other.id, isoMoment());
    return ok(`${other.first_name} has been ignored and will no longer appear in your list.`, {
      user_id: other.id,
    });
  });

  api('report', { signedIn: true, answer: MemberAction }, async (request) => {
    const me = request.memberId;
    const other = await target(request.form, 'user_id', me, 'You cannot report yourself.');
    // Evidence: copies of messages of the pair's own conversation, and a reason.
    const messageIds = evidenceField(request.form);
    const reason = reportReasonField(request.form);
    const messages = await evidence.messagesBetween(me, other.id, messageIds);
    if (!messages) {
      refuse(
        `Only messages of your conversation with ${other.first_name} can be attached (message_ids).`,
      );
    }
    const stored = await evidence.report(me, other.id, reason, messages);
    if (stored.repeated) {
      return ok('You have already reported this profile. Our team will review it.', {
        user_id: other.id,
        evidence: stored.evidence,
      });
    }
    return ok(
      `Thank you. ${other.first_name}'s profile has been reported and our team will review it.`,
      {
        user_id: other.id,
        evidence: stored.evidence,
      },
    );
  });

  api('profile', { signedIn: true, answer: MemberProfile }, async (request) => {
    const me = request.memberId;
    const id = memberIdField(request.form, 'userId');
    if (id === me)
      refuse('This is your own profile. Open "Edit Profile" in your account to see it.');
    const m = await members.activeRecord(id);
    // A member either of the two blocks is answered like one that is not there.
    if (!m || (await connections.blockedPair(me, id))) refuse(NOT_AVAILABLE, 404);
    const connection = await connections.state(me, id);
    // Contact details go to an accepted connection, when the member allows it.
    const contactShown = connection.interest === 'accepted' && m.show_contact_details !== '0';
    const profile = memberProfile(m, contactShown, (name) => ctx.pictureUrl(name));
    // Photos and the picture as this caller may see them, and the verified mark.
    const seen = await photos.profile(me, id);
    profile.user.user_image = seen.userImage;
    return ok('Profile loaded.', {
      ...profile,
      connection,
      contact_shown: contactShown,
      ...seen.fields,
    });
  });
};
