import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** What the first screen downloads: the scripts and styles that dist/index.html names. */
const dist = join(import.meta.dirname, '..', 'dist');
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const assets = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);

const rows = assets.map((asset) => {
  const bytes = readFileSync(join(dist, asset));
  return { asset, raw: bytes.length, gzip: gzipSync(bytes).length };
});
rows.push({
  asset: 'total',
  raw: rows.reduce((sum, r) => sum + r.raw, 0),
  gzip: rows.reduce((sum, r) => sum + r.gzip, 0),
});
console.log('First screen: JavaScript and CSS (bytes)');
console.table(rows);

// The start on a slow phone, against the built app and a local stand-in shop, beside the floor.
const { buildFloor } = await import('./floor.ts');
await buildFloor();
const { runSplashBench } = await import('./splash.ts');
await runSplashBench();

// The home page's first slide picture on a slow phone, first and second start.
const { runFirstSlideBench } = await import('./firstSlide.ts');
await runFirstSlideBench();

// A tap on a list of 1,000 products on a slow phone.
const { runProductListBench } = await import('./productList.ts');
await runProductListBench();

// A tap on a wallet of 2,000 transactions on a slow phone, after scrolling.
const { runWalletListBench } = await import('./walletList.ts');
await runWalletListBench();

// A tap on the downline table of 5,000 marketers on a slow phone, after scrolling to its end.
const { runDownlineTableBench } = await import('./downlineTable.ts');
await runDownlineTableBench();
