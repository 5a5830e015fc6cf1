// Profile pictures and identity documents: what is accepted, where it goes, and what is refused.
import assert from 'node:assert/strict';
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import {
  JPEG_BYTES,
  PNG_BYTES,
  WEBP_BYTES,
  data,
  newMember,
  startServer,
  type FilePart,
  type TestServer,
} from './helpers.js';

type Session = { user: { userImage: string } };

describe('uploads', () => {
  let server: TestServer;
  // A function, not a constant, because server is assigned in the before hook, after this line has
  // run.
  const uploads = () => path.join(server.dataDir, 'uploads');
  const documents = () => path.join(server.dataDir, 'documents');
  // Lists subfolders too, with names relative to the folder, and sorts them so that two listings
  // can be compared whatever order the file system returns.
  const files = async (dir: string) => (await readdir(dir, { recursive: true })).sort();

  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('takes a new profile picture, serves it, and removes the one it replaces', async () => {
    const member = await newMember(server);
    // The sent name stays me.jpg for each type, so the extensions checked below cannot come from
    // it: the PNG must end in .png and the WebP in .webp.
    const upload = (data: Buffer, type: string) =>
      server.call('updateProfile', null, {
        token: member.token,
        files: [{ field: 'file_original_name', name: 'me.jpg', type, data }],
      });

    const first = await upload(PNG_BYTES, 'image/png');
    assert.equal(first.body.status, 200, first.body.message);
    const firstUrl = data<{ userImage: string }>(first).userImage;
    assert.match(firstUrl, /\/uploads\/[0-9a-f]{32}\.png$/);
    const served = await fetch(firstUrl);
    assert.equal(served.headers.get('content-type'), 'image/png');
    // Stored as decoded and written anew: the same pixels, not necessarily the same bytes.
    const pixels = (bytes: Buffer) => sharp(bytes).raw().toBuffer();
    assert.deepEqual(
      await pixels(Buffer.from(await served.arrayBuffer())),
      await pixels(PNG_BYTES),
    );

    // The session record and the member list now carry the picture.
    const session = data<Session>(
      await server.call('Login', { email: member.email, password: member.password }),
    );
    // A new sign-in must give the same URL that the upload answered with, which shows that the
    // picture was saved with the member.
    assert.equal(session.user.userImage, firstUrl);

    // Each upload replaces the one before it, from PNG to JPEG to WebP, so the first URL is
    // already out of use when it is fetched again below.
    for (const [bytes, type, extension] of [
      [JPEG_BYTES, 'image/jpeg', 'jpg'],
      [WEBP_BYTES, 'image/webp', 'webp'],
    ] as const) {
      const next = await upload(bytes, type);
      assert.equal(next.body.status, 200, type);
      assert.match(data<{ userImage: string }>(next).userImage, new RegExp(`\\.${extension}$`));
    }
    assert.equal((await fetch(firstUrl)).status, 404, 'the replaced picture is gone');
  });

  it('stores an identity document where nothing serves it', async () => {
    const member = await newMember(server);
    // The folder is listed before and after, and the difference is the file this upload added,
    // whatever the folder held already.
    const before = await files(documents());
    const answer = await server.call('documentUpload', null, {
      token: member.token,
      files: [{ field: 'document', name: 'passport.png', type: 'image/png', data: PNG_BYTES }],
    });
    assert.equal(answer.body.status, 200, answer.body.message);
    const added = (await files(documents())).filter((name) => !before.includes(name));
    assert.equal(added.length, 1);
    assert.match(added[0]!, /^[0-9a-f]{32}\.png$/);
    for (const probe of [
      `/uploads/${added[0]}`,
      `/documents/${added[0]}`,
      `/uploads/../documents/${added[0]}`,
    ]) {
      // The body is searched, not the status, so an answer with some other page also passes. The
      // letters "PNG" are part of the signature at the start of a PNG file, so a served document
      // would show them.
      const text = await (await fetch(`${server.base}${probe}`)).text();
      assert.ok(!text.includes('PNG'), probe);
    }
  });

  it('refuses oversize, mistyped and missing files, and writes nothing', async () => {
    const member = await newMember(server);
    // Other tests in this block leave files behind, so the folders are compared with this state
    // and not expected to be empty.
    const before = { uploads: await files(uploads()), documents: await files(documents()) };
    // Starts with a real picture, so its type is in order and size is the reason for refusal: 5
    // MiB of zeros on top of the picture's own bytes.
    const bigPng = Buffer.concat([PNG_BYTES, Buffer.alloc(5 * 1024 * 1024)]);
    // Label, path, parts and the expected message. The message tells the reasons apart: plain text
    // named x.png fails as the wrong type, while the eight signature bytes followed by other text
    // get past that and fail as a picture that "could not be read".
    const cases: [string, string, FilePart[], RegExp][] = [
      [
        'too big',
        'updateProfile',
        [{ field: 'file_original_name', name: 'big.png', type: 'image/png', data: bigPng }],
        /too large/,
      ],
      [
        'too big',
        'documentUpload',
        [{ field: 'document', name: 'big.png', type: 'image/png', data: bigPng }],
        /too large/,
      ],
      [
        'text named .png',
        'updateProfile',
        [
          {
            field: 'file_original_name',
            name: 'x.png',
            type: 'image/png',
            data: Buffer.from('hello, not a picture'),
          },
        ],
        /PNG, JPEG or WebP/,
      ],
      [
        'gif',
        'updateProfile',
        [
          {
            field: 'file_original_name',
            name: 'x.gif',
            type: 'image/gif',
            data: Buffer.from('GIF89a\x01\x00\x01\x00'),
          },
        ],
        /PNG, JPEG or WebP/,
      ],
      [
        'pdf',
        'documentUpload',
        [
          {
            field: 'document',
            name: 'id.pdf',
            type: 'application/pdf',
            data: Buffer.from('%PDF-1.4'),
          },
        ],
        /PNG, JPEG or WebP/,
      ],
      [
        'a PNG signature with no picture behind it',
        'updateProfile',
        [
          {
            field: 'file_original_name',
            name: 'x.png',
            type: 'image/png',
            data: Buffer.concat([PNG_BYTES.subarray(0, 8), Buffer.from('<?php system($_GET[0]);')]),
          },
        ],
        /could not be read/,
      ],
      [
        'empty file',
        'documentUpload',
        [{ field: 'document', name: 'id.png', type: 'image/png', data: Buffer.alloc(0) }],
        /PNG, JPEG or WebP/,
      ],
      [
        'wrong field',
        'updateProfile',
        [{ field: 'picture', name: 'me.png', type: 'image/png', data: PNG_BYTES }],
        /choose a picture/,
      ],
      ['no file', 'documentUpload', [], /document/],
      [
        'too many files',
        'updateProfile',
        Array.from({ length: 4 }, () => ({
          field: 'file_original_name',
          name: 'a.png',
          type: 'image/png',
          data: PNG_BYTES,
        })),
        /Too many/,
      ],
    ];
    for (const [label, apiPath, parts, message] of cases) {
      // The case without parts sends an empty form instead, so the request still arrives and is
      // refused for the missing document.
      const answer = await server.call(apiPath, parts.length ? null : {}, {
        token: member.token,
        files: parts,
      });
      assert.equal(answer.http, 200, label);
      // The refusal shows in body.status alone, as the HTTP status is 200 in these cases too.
      assert.notEqual(answer.body.status, 200, label);
      assert.match(answer.body.message ?? '', message, label);
    }
    assert.deepEqual(await files(uploads()), before.uploads);
    assert.deepEqual(await files(documents()), before.documents);
    // This folder must be empty outright: neither the refused uploads nor the accepted ones of
    // earlier tests may leave anything in it.
    assert.deepEqual(await files(path.join(server.dataDir, 'staging')), []);
    const session = data<Session>(
      await server.call('Login', { email: member.email, password: member.password }),
    );
    assert.equal(session.user.userImage, '');
  });

  it('never uses the sent file name: "../" names land under a generated name', async () => {
    const member = await newMember(server);
    // Steps to the parent folder with both kinds of slash, an absolute path, and a NUL character
    // in front of a second extension.
    for (const name of [
      '../../escape.png',
      '..\\..\\escape.png',
      '/etc/passwd',
      'ok.png\u0000.exe',
    ]) {
      const answer = await server.call('updateProfile', null, {
        token: member.token,
        files: [{ field: 'file_original_name', name, type: 'image/png', data: PNG_BYTES }],
      });
      // The upload is accepted in each case: an odd name is no reason to refuse the picture, it
      // just has no say in where the file goes.
      assert.equal(answer.body.status, 200, name);
      assert.match(
        data<{ userImage: string }>(answer).userImage,
        /\/uploads\/[0-9a-f]{32}\.png$/,
        name,
      );
    }
    // Two steps up from the uploads folder lead to the parent of the data directory, which is
    // where "../../escape.png" would have landed if the name had been joined to the path.
    const everything = await readdir(path.dirname(server.dataDir));
    assert.ok(!everything.includes('escape.png'));
    // The data directory is searched with its subfolders, for either name as any part of a path.
    assert.ok(
      !(await files(server.dataDir)).some((f) => f.includes('escape') || f.includes('passwd')),
    );
  });

  it('takes a picture part that names no file, as a phone sends one whose name it lost', async () => {
    const member = await newMember(server);
    /** A multipart body with one part: its headers as given, then the bytes. */
    const send = (apiPath: string, partHeaders: string, bytes: Buffer) => {
      // The body is put together by hand to leave the file name out of the part's headers. The
      // boundary may be any text that does not occur in the picture's bytes.
      const boundary = 'kalyora-test-boundary';
      const body = Buffer.concat([
        Buffer.from(`--${boundary}\r\n${partHeaders}\r\n\r\n`),
        bytes,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
      return fetch(`${server.base}/api/${apiPath}`, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${member.token}`,
          'content-type': `multipart/form-data; boundary=${boundary}`,
        },
        body,
      }).then((answer) => answer.json() as Promise<{ status: number; message: string }>);
    };
    // The three bodies carry the same PNG bytes, so the headers alone decide. A part with a
    // picture type counts as a file even without a name, and IMAGE/PNG shows that the case of the
    // type does not matter; without a type the part is a text field, and the document counts as
    // missing.
    const cases: [string, string, string, boolean, RegExp][] = [
      [
        'a document with a picture type',
        'documentUpload',
        'Content-Disposition: form-data; name="document"\r\nContent-Type: image/png',
        true,
        /received/,
      ],
      [
        'a profile picture with a picture type',
        'updateProfile',
        'Content-Disposition: form-data; name="file_original_name"\r\nContent-Type: IMAGE/PNG',
        true,
        /updated/,
      ],
      [
        'a text field of the same name',
        'documentUpload',
        'Content-Disposition: form-data; name="document"',
        false,
        /Please choose a picture of your document/,
      ],
    ];
    for (const [label, apiPath, headers, accepted, message] of cases) {
      const answer = await send(apiPath, headers, PNG_BYTES);
      assert.match(answer.message, message, label);
      // Compares two booleans, so the refused case passes with any status other than 200; the
      // message above pins down the reason.
      assert.equal(answer.status === 200, accepted, label);
    }
  });
});
