// Draws the phone apps' icons and launch pictures from the shop's one source picture
// (resources/icon.svg, or a square PNG of at least 1024 pixels at resources/icon.png), at the
// sizes of the pictures `cap add` placed. Run it when the shop's picture or colour changes.
import { existsSync, readdirSync, renameSync, statSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import sharp from 'sharp';
import { buildIdentity, projectRoot } from './nativeProjects.ts';

type Kind = 'icon' | 'foreground' | 'opaque-icon' | 'splash';

/** What a generated picture of the projects shows, by its file name. */
export function pictureKind(path: string): Kind | null {
  const name = basename(path);
  if (name === 'ic_launcher.png' || name === 'ic_launcher_round.png') return 'icon';
  // Android's adaptive icon draws the foreground on its own background and masks it.
  if (name === 'ic_launcher_foreground.png') return 'foreground';
  // The App Store refuses an icon with transparency.
  if (name.startsWith('AppIcon')) return 'opaque-icon';
  if (name.startsWith('splash')) return 'splash';
  return null;
}

function pngs(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return pngs(path);
    return name.endsWith('.png') ? [path] : [];
  });
}

async function draw(source: Buffer, kind: Kind, width: number, height: number, color: string) {
  const side = Math.min(width, height);
  const picture = (size: number) => sharp(source).resize(size, size).png().toBuffer();
  if (kind === 'icon')
    return sharp(await picture(side))
      .png()
      .toBuffer();
  if (kind === 'opaque-icon')
    return sharp(await picture(side))
      .flatten({ background: '#ffffff' })
      .png()
      .toBuffer();
  const inner = Math.round(side * (kind === 'foreground' ? 0.61 : 0.3));
  const background = kind === 'foreground' ? { r: 0, g: 0, b: 0, alpha: 0 } : color;
  return sharp({ create: { width, height, channels: 4, background } })
    .composite([{ input: await picture(inner), gravity: 'center' }])
    .png()
    .toBuffer();
}

async function main(): Promise<void> {
  const sourcePath = ['resources/icon.svg', 'resources/icon.png']
    .map((path) => join(projectRoot, path))
    .find((path) => existsSync(path));
  if (!sourcePath) throw new Error('no resources/icon.svg or resources/icon.png');
  // A vector source is read at a density that keeps the largest picture sharp.
  const source = await sharp(sourcePath, { density: 300 }).png().toBuffer();
  const { primaryColor } = buildIdentity();
  const targets = [
    ...pngs(join(projectRoot, 'android/app/src/main/res')),
    ...pngs(join(projectRoot, 'ios/App/App/Assets.xcassets')),
  ];
  for (const path of targets) {
    const kind = pictureKind(path);
    if (kind === null) continue;
    const { width, height } = await sharp(path).metadata();
    if (!width || !height) continue;
    // Read before it is replaced: the picture's own size is the size to draw.
    await sharp(await draw(source, kind, width, height, primaryColor)).toFile(`${path}.new`);
    renameSync(`${path}.new`, path);
    console.log(`${relative(projectRoot, path)}: ${kind} ${width}×${height}`);
  }
}

await main();
