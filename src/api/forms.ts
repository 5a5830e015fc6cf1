// The request forms of the api modules, typed by the contract's request fields: a field a call
// does not take (a misspelt one too), or one it needs left out, fails the typecheck. The fields
// go out in the order written, optional ones left out when not given.
import type { ApiPath } from '@kalyora/contract/paths';
import type { RequestFields, RequestFile } from '@kalyora/contract/requests';

import { appendFilePart } from '@/platform/filePart';
import type { PickedImage } from '@/platform/imageTypes';

declare const fieldsOfForm: unique symbol;

/**
 * A form built with a call's fields: it goes to that call, or to another that takes those fields
 * (a member action's form serves interest, shortlist, ignore and report alike).
 */
export type RequestForm<P extends ApiPath> = FormData & {
  readonly [fieldsOfForm]: RequestFields<P>;
};

/**
 * What a call is sent: its form, or its fields as a record (sent as form fields in order). A
 * call without text fields (an upload) takes its form only.
 */
export type RequestBody<P extends ApiPath> = [keyof RequestFields<P>] extends [never]
  ? RequestForm<P>
  : RequestForm<P> | RequestFields<P>;

export type { RequestFields };

/** The call's text fields as a form. */
export function requestForm<P extends ApiPath>(_path: P, fields: RequestFields<P>): RequestForm<P> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields as Record<string, string | undefined>)) {
    if (value !== undefined) form.append(name, value);
  }
  return form as RequestForm<P>;
}

/** An upload call's form: the picked picture as the file part the call reads. */
export function uploadForm<P extends ApiPath>(
  _path: P,
  field: RequestFile<P>,
  picked: PickedImage,
): RequestForm<P> {
  const form = new FormData();
  appendFilePart(form, field, picked);
  return form as RequestForm<P>;
}
