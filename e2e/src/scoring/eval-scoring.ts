// `npm run eval:scoring`: how the session engine scores real clips, filmed through the app in
// chromium. Options:
//   --clips <folder>       clips of another folder, with its own clips.json (by default the fixture
//                          videos, with the manifest shipped beside this script)
//   --save                 also write each clip's recording (the committed ones for the fixtures)
//   --replay               no browser: score the recordings already made
//   --recordings <folder>  where recordings are written and read (by default the fixtures' committed
//                          ones, or <clips folder>/recordings)
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { buildApp, fixturesFolder, serveFolder } from '../harness';
import { readClipSet } from './clips-manifest';
import type { ClipSet } from './clips-manifest';
import { encodeRecording } from './clip-recording';
import type { ClipRecording } from './clip-recording';
import { recordClips } from './film-clips';
import { withFlippedClips } from './flipped-clips';
import {
  FIXTURE_MANIFEST,
  FIXTURE_RECORDINGS,
  readRecordings,
  recordingPath,
} from './fixture-recordings';
import { matrixReport } from './pair-scoring-report';
import { scoreMatrix } from './pair-scoring';

async function filmAll(set: ClipSet): Promise<Map<string, ClipRecording>> {
  const given = process.env.KINETRA_E2E_APP_DIR;
  const app = given ?? (await buildApp());
  const served = await serveFolder(app);
  try {
    return await recordClips(await withFlippedClips(set), served.url, (line) => {
      console.error(line);
    });
  } finally {
    await served.close();
    if (given === undefined) rmSync(app, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      clips: { type: 'string' },
      save: { type: 'boolean', default: false },
      replay: { type: 'boolean', default: false },
      recordings: { type: 'string' },
    },
  });
  const set =
    values.clips === undefined
      ? readClipSet(fixturesFolder(), FIXTURE_MANIFEST)
      : readClipSet(resolve(values.clips));
  const folder = resolve(
    values.recordings ??
      (values.clips === undefined ? FIXTURE_RECORDINGS : join(values.clips, 'recordings')),
  );
  const recordings = values.replay ? readRecordings(set, folder) : await filmAll(set);
  if (values.save) {
    mkdirSync(folder, { recursive: true });
    for (const [file, recording] of recordings) {
      writeFileSync(recordingPath(folder, file), encodeRecording(recording));
    }
    console.error(`Recordings written to ${folder}.`);
  }
  console.log(matrixReport(scoreMatrix(set.clips, recordings)));
}

await main();
