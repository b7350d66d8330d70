// Writes the demo catalogue's short video clips into demo/clips/. Run once by hand when the clips change
// (it needs ffmpeg); the clips are committed, so nothing needs ffmpeg to build, serve or test the app.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

const clips = [
  { name: 'clip-a', source: 'testsrc2=size=320x180:rate=15', tone: 440 },
  { name: 'clip-b', source: 'smptebars=size=320x180:rate=15', tone: 660 },
  { name: 'clip-c', source: 'rgbtestsrc=size=320x180:rate=15', tone: 550 },
];

mkdirSync('demo/clips', { recursive: true });
for (const clip of clips) {
  execFileSync('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-f',
    'lavfi',
    '-i',
    `${clip.source}:duration=4`,
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=${clip.tone}:duration=4`,
    '-c:v',
    'libvpx',
    '-b:v',
    '60k',
    '-deadline',
    'good',
    '-auto-alt-ref',
    '0',
    '-c:a',
    'libvorbis',
    '-b:a',
    '32k',
    '-ac',
    '1',
    '-ar',
    '22050',
    '-shortest',
    `demo/clips/${clip.name}.webm`,
  ]);
}
