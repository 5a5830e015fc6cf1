// Demo data for trust and safety: a few members with photo albums (two of them showing their
// photos to accepted connections only: one a connection of the demo member, one a stranger), and
// a few verified members. Added once per database, also to one seeded before albums existed.
import { copyFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import type { DB, Queries } from '../data/db.js';
import { getSetting, setSetting } from '../data/db.js';
import { generatedName } from '../lib/files.js';
import { isoMoment } from '../lib/time.js';
import { PORTRAIT } from './pictures.js';

type DemoAlbum = {
  /** place in the demo member's list: 1 is the first card */
  member: number;
  /** drawn photos after the member's own portrait (which is the first, the profile picture) */
  photos: number;
  privacy: 'all' | 'connections';
  /** the portrait is in the album as the profile picture */
  portraitFirst: boolean;
};

export const DEMO_ALBUMS: readonly DemoAlbum[] = [
  { member: 1, photos: 2, privacy: 'all', portraitFirst: true },
  // an accepted connection of the demo member: photos clear to the demo member
  { member: 2, photos: 2, privacy: 'connections', portraitFirst: true },
  { member: 3, photos: 2, privacy: 'all', portraitFirst: false },
  // a stranger to the demo member: picture blurred, photos hidden
  { member: 5, photos: 2, privacy: 'connections', portraitFirst: true },
  { member: 8, photos: 2, privacy: 'all', portraitFirst: false },
];

export const DEMO_VERIFIED: readonly number[] = [1, 2, 3];

const SCENES: readonly [sky: string, ground: string, sun: string][] = [
  ['#8ec5fc', '#3f7d4e', '#ffd86b'],
  ['#fbc2eb', '#6b4f9c', '#fff3b0'],
  ['#f6d365', '#a0522d', '#ff8c42'],
  ['#a1c4fd', '#2f6f8f', '#ffffff'],
  ['#d4fc79', '#4d7c0f', '#fde68a'],
  ['#fcb69f', '#7c2d12', '#fef3c7'],
];

/** A drawn landscape photo, 1200 × 900, different for each number. */
function scene(n: number): Buffer {
  const [sky, ground, sun] = SCENES[n % SCENES.length]!;
  const hill = 520 + ((n * 37) % 120);
  const sunX = 200 + ((n * 173) % 800);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="900">
<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky}"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
<rect width="1200" height="900" fill="url(#s)"/>
<circle cx="${sunX}" cy="220" r="90" fill="${sun}"/>
<path d="M0 ${hill} Q300 ${hill - 160} 600 ${hill} T1200 ${hill - 40} V900 H0 Z" fill="${ground}"/>
<path d="M0 ${hill + 120} Q400 ${hill + 20} 800 ${hill + 140} T1200 ${hill + 100} V900 H0 Z" fill="${ground}" opacity="0.7"/>
</svg>`;
  return Buffer.from(svg);
}

export async function seedSafety(db: DB, uploadsDir: string, photosDir: string): Promise<void> {
  if ((await getSetting(db, 'seeded_safety')) === '1') return;
  const demoId = Number(await getSetting(db, 'demo_member_id'));
  const ids = demoId
    ? (
        await db.all<{ id: number; picture: string | null }>(
          "SELECT id, picture FROM members WHERE status = 'active' AND id <> ? ORDER BY id LIMIT 10",
          [demoId],
        )
      ).map((row) => ({ id: Number(row.id), picture: row.picture }))
    : [];
  // Files first (outside the transaction); rows that name them after.
  const planned: { album: DemoAlbum; id: number; picture: string | null; files: string[] }[] = [];
  let drawn = 0;
  for (const album of DEMO_ALBUMS) {
    const member = ids[album.member - 1];
    if (!member) continue;
    const files: string[] = [];
    for (let i = 0; i < album.photos; i += 1) {
      const name = generatedName('jpg');
      const jpeg = await sharp(scene(drawn++)).jpeg({ quality: 85 }).toBuffer();
      await writeFile(path.join(photosDir, name), jpeg);
      files.push(name);
    }
    let picture = member.picture;
    if (picture && album.portraitFirst) {
      const photo = generatedName('png');
      await copyFile(path.join(uploadsDir, picture), path.join(photosDir, photo)).catch(() => {
        picture = null;
      });
      if (picture) files.unshift(photo);
    }
    if (picture && album.privacy === 'connections') {
      // A picture kept from strangers is never under a name handed out before.
      const renamed = generatedName('png');
      await copyFile(path.join(uploadsDir, picture), path.join(uploadsDir, renamed));
      picture = renamed;
    }
    planned.push({ album, id: member.id, picture, files });
  }
  await db.transaction(async (tx) => {
    await tx.lock('kalyora:seed-safety');
    if ((await getSetting(tx, 'seeded_safety')) === '1') return;
    for (const { album, id, picture, files } of planned)
      await storeAlbum(tx, album, id, picture, files);
    const now = isoMoment();
    for (const n of DEMO_VERIFIED) {
      const member = ids[n - 1];
      if (!member) continue;
      await tx.run('UPDATE members SET verified_at = ? WHERE id = ?', [now, member.id]);
      await tx.run(
        `INSERT INTO verification_reviews (member_id, document_id, decision, reason, decided_at)
         VALUES (?, NULL, 'accepted', '', ?)`,
        [member.id, now],
      );
    }
    await setSetting(tx, 'seeded_safety', '1');
  });
}

async function storeAlbum(
  tx: Queries,
  album: DemoAlbum,
  id: number,
  picture: string | null,
  files: readonly string[],
): Promise<void> {
  const now = isoMoment();
  for (const [index, name] of files.entries()) {
    const portrait = index === 0 && album.portraitFirst && picture !== null;
    const { width, height } = portrait ? PORTRAIT : { width: 1200, height: 900 };
    await tx.run(
      `INSERT INTO album_photos (member_id, file_name, width, height, position, profile_copy, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      [id, name, width, height, index + 1, portrait ? picture : null, now],
    );
  }
  await tx.run(
    'UPDATE members SET photo_privacy = ?, picture = COALESCE(?, picture) WHERE id = ?',
    [album.privacy, picture, id],
  );
}
